/*
 * Steps through the real session history to check that `BrowserHardwareBack` turns Back into
 * `backbutton` events without leaving the page.
 */
import { backButtonEvent, BrowserHardwareBack } from './hardware-back';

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
    // Measured after `start` has pushed its guard. Back leaves that guard as a forward entry, and
    // pushing a new one drops it, so the length holds.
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
