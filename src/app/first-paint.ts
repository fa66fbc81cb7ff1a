import { whenIdle as browserIdle } from '../ui/when-idle';

type Later = (run: () => void) => void;

/** Runs after the browser has drawn its next frame. */
const browserPainted: Later = (run) =>
  typeof requestAnimationFrame === 'function'
    ? requestAnimationFrame(() => setTimeout(run, 0))
    : setTimeout(run, 0);

/**
 * index.html draws the sign-in screen's brand frame under the app before any script runs; once the
 * first screen is up it covers the frame, which is then hidden, so that no later screen shows it
 * through, and removed when the browser is idle.
 *
 * Chromium counts a painted picture towards the largest paint in a task of its own after the frame
 * that drew it, and drops a picture that has left the layout tree by then (a hidden one stays in it);
 * one never drawn does not count at all. When the code comes from the cache, the first screen can be
 * up before the frame's pictures are drawn: it is hidden only once they have been, or the screen's
 * own logo, drawn later, would be the page's largest paint.
 */
export function retireFirstPaint(
  document: Document,
  whenIdle: Later = browserIdle,
  afterPaint: Later = browserPainted,
): Promise<void> {
  const frame = document.querySelector<HTMLElement>('.first-paint');
  if (!frame) return Promise.resolve();
  const pictures = [...frame.querySelectorAll('img')].map((picture) =>
    picture.decode?.().catch(() => undefined),
  );
  return Promise.all(pictures).then(
    () =>
      new Promise<void>((done) =>
        afterPaint(() => {
          frame.style.visibility = 'hidden';
          whenIdle(() => frame.remove());
          done();
        }),
      ),
  );
}
