/*
 * Drives the browser's real history to check who hears a Back step: the app, through the document
 * event, or the holder of an entry laid over the guard. The Navigation API key of the current
 * entry shows where the page stands. The suites share one page and its history, so the guard
 * pushed in the first is still there for the second.
 */
import { userEvent } from 'vitest/browser';
import { backButtonEvent, BrowserHardwareBack, holdHistoryEntry } from './hardware-back';

/**
 * Call it before the step back: a press dispatched earlier is missed and the promise would stay
 * pending.
 */
function nextPress(): Promise<void> {
  return new Promise((resolve) =>
    document.addEventListener(backButtonEvent, () => resolve(), { once: true }),
  );
}

describe('BrowserHardwareBack in a real browser', () => {
  it("turns each of the browser's Back steps into one back press and stays on the page", async () => {
    const back = new BrowserHardwareBack();
    back.start();
    const address = location.href;
    // Read after the start, which may push the guard. With 2 entries, Back goes to the first and
    // the new guard replaces the forward one, so the length is 2 again.
    const length = history.length;

    for (let i = 0; i < 3; i++) {
      const press = nextPress();
      history.back();
      await press;
      // The guard is back on top, so the next Back is caught too.
      await vi.waitFor(() => expect(history.state).toEqual({ larnaBackGuard: true }));
    }

    expect(location.href).toBe(address);
    expect(history.length).toBe(length);
  });
});

describe('holdHistoryEntry in a real browser', () => {
  const back = new BrowserHardwareBack();
  const navigation = () =>
    (window as unknown as { navigation: { currentEntry: { key: string } } }).navigation;
  const presses: number[] = [];
  const countPress = () => presses.push(1);

  beforeAll(() => back.start());
  beforeEach(() => {
    presses.length = 0;
    document.addEventListener(backButtonEvent, countPress);
  });
  afterEach(() => document.removeEventListener(backButtonEvent, countPress));

  it("Back leaves the held entry: the holder hears it, the app's back button does not", async () => {
    const below = navigation().currentEntry.key;
    const left = vi.fn();
    holdHistoryEntry(left);
    expect(navigation().currentEntry.key).not.toBe(below);

    history.back();
    await vi.waitFor(() => expect(left).toHaveBeenCalledTimes(1));
    expect(navigation().currentEntry.key).toBe(below);
    // An absent event cannot be awaited, so a late press gets 50 ms to be counted.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(presses).toEqual([]);
  });

  it('the release steps back over the pages a frame added, so that the next Back is the app’s', async () => {
    const below = navigation().currentEntry.key;
    const left = vi.fn();
    const release = holdHistoryEntry(left);
    // Pages a customer goes through in the frame, each by a tap on a link.
    const page = (body: string) => URL.createObjectURL(new Blob([body], { type: 'text/html' }));
    // Built last page first, because each link needs the address of the page after it.
    const third = page('<p>third</p>');
    const second = page(`<a id="go" href="${third}">on</a>`);
    const frame = document.createElement('iframe');
    frame.src = page(`<a id="go" href="${second}">on</a>`);
    const lengthHeld = history.length;
    document.body.append(frame);
    for (let step = 0; step < 2; step++) {
      await vi.waitFor(() => expect(frame.contentDocument?.getElementById('go')).toBeTruthy());
      const loaded = new Promise((resolve) =>
        frame.addEventListener('load', resolve, { once: true }),
      );
      await userEvent.click(frame.contentDocument!.getElementById('go')!);
      await loaded;
    }
    // Only the two link clicks add entries, not the frame's first page.
    expect(history.length).toBe(lengthHeld + 2);
    frame.remove();

    // One plain step back would not pass both frame entries; the release travels by key instead.
    release();
    await vi.waitFor(() => expect(navigation().currentEntry.key).toBe(below));
    const press = nextPress();
    history.back();
    await press;
    // The release drops its popstate listener before travelling, so its own step is not reported
    // as leaving.
    expect(left).not.toHaveBeenCalled();
  });
});
