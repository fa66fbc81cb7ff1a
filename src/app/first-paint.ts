type WhenIdle = (run: () => void) => void;

const browserIdle: WhenIdle = (run) =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(run) : setTimeout(run, 0);

/**
 * index.html draws the sign-in screen's brand frame under the app before any script runs; once the
 * first screen is up it covers the frame, which is then hidden at once, so that no later screen shows
 * it through, and removed only when the browser is idle. Chromium records a painted image as the
 * largest paint in a task of its own after the frame that drew it; an image that has left the layout
 * tree by then is dropped, and the sign-in screen's own logo, drawn much later, would take its place.
 * A hidden image stays in the layout tree.
 */
export function retireFirstPaint(document: Document, whenIdle: WhenIdle = browserIdle): void {
  const frame = document.querySelector<HTMLElement>('.first-paint');
  if (!frame) return;
  frame.style.visibility = 'hidden';
  whenIdle(() => frame.remove());
}
