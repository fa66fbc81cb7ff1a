import { pageLoadReportType } from '../core/page-load-report';
import { backButtonEvent } from './hardware-back';
import { BrowserInAppBrowser, type InAppBrowserHandle } from './in-app-browser';

/**
 * A blob address takes the origin of the page that made it, here the app's, so it is the frame's
 * sandbox that keeps such a page from the app's data.
 */
function page(html: string): string {
  return URL.createObjectURL(new Blob([html], { type: 'text/html' }));
}

/** A page that reports its load as the demo's bank and customer-site pages do. */
function reportingPage(body = ''): string {
  return page(
    `<script>parent.postMessage({ type: '${pageLoadReportType}', address: location.href }, '*');</script>${body}`,
  );
}

const frame = () => document.querySelector<HTMLIFrameElement>('.larna-in-app-browser iframe')!;

/** The next message a page in the view posts under `kind`. */
function nextMessage(kind: string): Promise<unknown> {
  return new Promise((resolve) => {
    const listen = (event: MessageEvent) => {
      // `typeof null` is 'object', hence the optional chaining. Page-load reports carry `type` and
      // no `kind`, so they pass by without settling the promise.
      if (typeof event.data !== 'object' || event.data?.kind !== kind) return;
      window.removeEventListener('message', listen);
      resolve(event.data.value);
    };
    window.addEventListener('message', listen);
  });
}

const handles: InAppBrowserHandle[] = [];

/** A stand-in whose browsers the test's end closes, so that none of them hears the next test. */
function browser() {
  const standIn = new BrowserInAppBrowser();
  return {
    open: (...args: Parameters<BrowserInAppBrowser['open']>) => {
      const handle = standIn.open(...args);
      handles.push(handle);
      return handle;
    },
  };
}

afterEach(() => {
  for (const handle of handles.splice(0)) handle.close();
  localStorage.removeItem('accountData');
});

describe('BrowserInAppBrowser in a real browser', () => {
  it('hears each later page where it was loaded, from the page itself, and the first page once', async () => {
    const second = `data:text/html,${encodeURIComponent(
      `<script>parent.postMessage({ type: '${pageLoadReportType}', address: location.href }, '*');</script>`,
    )}`;
    // Encoding turned each `<` of the second page into %3C, so its closing script tag cannot end
    // this inline script early.
    const first = reportingPage(
      `<script>setTimeout(() => location.assign(${JSON.stringify(second)}), 20);</script>`,
    );
    const loads: string[] = [];
    const handle = browser().open(first, '_system', {});
    handle.on('loadstart', (address) => loads.push(address));

    // The list would be [first, first, second] if the first page's own report were not dropped as
    // a repeat of the address `open` announced.
    await vi.waitFor(() => expect(loads).toEqual([first, second]));
  });

  it('a page in the view reads none of the app: not its storage, not its document', async () => {
    localStorage.setItem('accountData', '{"token":"secret"}');
    const probe = page(`<script>
      const tryTo = (read) => { try { return String(read()); } catch (e) { return 'refused: ' + e.name; } };
      parent.postMessage({ kind: 'probe', value: {
        storage: tryTo(() => localStorage.getItem('accountData')),
        appDocument: tryTo(() => parent.document.title),
        cookie: tryTo(() => document.cookie),
      } }, '*');
    </script>`);
    const answer = nextMessage('probe');
    browser().open(probe, '_system', {});

    expect(await answer).toEqual({
      storage: 'refused: SecurityError',
      appDocument: 'refused: SecurityError',
      cookie: 'refused: SecurityError',
    });
  });

  it("a page in the view cannot move the app's tab, nor open another", async () => {
    const before = location.href;
    const mover = page(`<script>
      const tryTo = (act) => { try { act(); return 'done'; } catch (e) { return 'refused: ' + e.name; } };
      parent.postMessage({ kind: 'moves', value: {
        top: tryTo(() => { top.location.href = 'https://elsewhere.example/'; }),
        popup: String(window.open('https://elsewhere.example/')),
      } }, '*');
    </script>`);
    const answer = nextMessage('moves');
    browser().open(mover, '_system', {});

    expect(await answer).toEqual({ top: 'refused: SecurityError', popup: 'null' });
    // A navigation that was let through would take effect only later, so the address is compared
    // after a pause.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(location.href).toBe(before);
  });

  it('a report from another window than the frame, or of another shape, is no page load', async () => {
    const loads: string[] = [];
    const handle = browser().open(page('<p>bank</p>'), '_system', {});
    handle.on('loadstart', (address) => loads.push(address));
    // Lets the queued announcement of the first page arrive; the list is then emptied in place,
    // because the listener holds this same array.
    await Promise.resolve();
    loads.length = 0;

    // Its shape is that of a valid report, but its source is the app's window and not the frame's.
    window.postMessage(
      { type: pageLoadReportType, address: 'https://lk.example/mobile/success' },
      '*',
    );
    frame().contentWindow!.postMessage('not for the app', '*');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(loads).toEqual([]);
    expect(handle.closed).toBe(false);
  });

  it('a back press while it is open closes it, and nothing of the app hears that press', async () => {
    const heard: string[] = [];
    const appHandler = () => heard.push('app');
    document.addEventListener(backButtonEvent, appHandler);
    try {
      const handle = browser().open(page('<p>bank</p>'), '_system', {});
      handle.on('exit', () => heard.push('exit'));

      // This event does not bubble, yet the capturing listener on the window still runs before the
      // document's handler and stops the event there.
      document.dispatchEvent(new Event(backButtonEvent));
      expect(heard).toEqual(['exit']);
      expect(handle.closed).toBe(true);

      // Closed, the browser leaves the next press to the app.
      document.dispatchEvent(new Event(backButtonEvent));
      expect(heard).toEqual(['exit', 'app']);
    } finally {
      document.removeEventListener(backButtonEvent, appHandler);
    }
  });
});
