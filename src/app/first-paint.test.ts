/*
 * Checks the order in which the start-up frame is retired: pictures decoded, next frame painted,
 * frame hidden, then removed at idle. The idle and paint schedulers are replaced by arrays that
 * only collect callbacks, so a test runs each stage by hand and can look at the page in between.
 */
import { retireFirstPaint } from './first-paint';

describe('retireFirstPaint', () => {
  let idle: (() => void)[];
  let painted: (() => void)[];
  const whenIdle = (run: () => void) => idle.push(run);
  const afterPaint = (run: () => void) => painted.push(run);
  const frame = () => document.querySelector<HTMLElement>('.first-paint');
  let decoded: () => void;

  beforeEach(() => {
    idle = [];
    painted = [];
    document.body.innerHTML =
      '<div class="first-paint"><img alt="" /><img alt="" /></div><app-root></app-root>';
    // One promise serves both pictures, so a single `decoded()` finishes them together.
    const decoding = new Promise<void>((resolve) => (decoded = resolve));
    for (const picture of document.querySelectorAll('img')) picture.decode = () => decoding;
  });

  // A zero timeout fires after the pending promise callbacks, so the whole decode chain has run by
  // then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('hides the frame once its pictures are drawn and removes it when the browser is idle', async () => {
    const retired = retireFirstPaint(document, whenIdle, afterPaint);
    await settle();
    // Not before its pictures are decoded, nor before the frame that draws them.
    expect(painted).toHaveLength(0);
    decoded();
    await settle();
    expect(painted).toHaveLength(1);
    expect(frame()?.style.visibility).toBe('');

    // Must run before `retired` is awaited, because that promise resolves inside this callback.
    // Display stays untouched: the hidden frame remains in the layout until idle.
    painted[0]();
    await retired;
    expect(frame()?.style.visibility).toBe('hidden');
    expect(frame()?.style.display).toBe('');
    expect(idle).toHaveLength(1);

    idle[0]();
    expect(frame()).toBeNull();
    expect(document.querySelector('app-root')).not.toBeNull();
  });

  it('hides the frame even when a picture cannot be decoded', async () => {
    for (const picture of document.querySelectorAll('img')) {
      // The rejection is swallowed for each picture; otherwise the paint callback would never be
      // queued and `painted[0]` would be undefined.
      picture.decode = () => Promise.reject(new Error('broken'));
    }
    const retired = retireFirstPaint(document, whenIdle, afterPaint);
    await settle();
    painted[0]();
    await retired;
    expect(frame()?.style.visibility).toBe('hidden');
  });

  it('does nothing when the frame is already gone', async () => {
    frame()?.remove();
    await retireFirstPaint(document, whenIdle, afterPaint);
    expect(painted).toHaveLength(0);
    expect(idle).toHaveLength(0);
  });
});
