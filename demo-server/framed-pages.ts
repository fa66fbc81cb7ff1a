// Pages of the demo's bank and customer site as the browser build's in-app view shows them: a sandboxed
// frame the app cannot look into. Each page tells the app where it was loaded, as a device's in-app
// browser reports every page-load start, so a return address ends the payment there too.
import { pageLoadReportType } from '../src/core/page-load-report.ts';

/**
 * For the head of a page, before any other script: the address is the one the frame loaded (a
 * redirect's target included), whatever the page does to its address later. It goes only to a frame
 * host on this page's own origin (the demo serves the app and these pages on one), and nowhere when the
 * page is not in a frame.
 */
export function pageLoadReportScript(): string {
  return (
    '<script>if (window.parent !== window) window.parent.postMessage(' +
    `{ type: ${JSON.stringify(pageLoadReportType)}, address: location.href }, location.origin);</script>`
  );
}

/**
 * What the customer site answers inside a frame in place of its web app. That app cannot run there (a
 * sandboxed frame has no origin of its own, so its module scripts are refused), and a device's browser
 * would have been closed by the app at this page's load start anyway.
 */
export function framedSitePage(): string {
  return `<!doctype html><html lang="ru"><head><meta charset="utf-8">${pageLoadReportScript()}
<meta name="viewport" content="width=device-width,initial-scale=1"><title>Ларна: личный кабинет</title>
</head><body></body></html>`;
}

/** Whether a request is a page load inside a frame (the browser build's in-app view). */
export function isFrameLoad(headers: Record<string, string | string[] | undefined>): boolean {
  return headers['sec-fetch-dest'] === 'iframe';
}
