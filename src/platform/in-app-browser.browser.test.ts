/*
 * Runs the overlay's frame in a real browser, where following a link fires the Navigation API
 * event that `watchFrame` listens for. The pages are blob addresses, which share the origin of the
 * page that made them, so the frame's location and document can be read.
 */
import { BrowserInAppBrowser } from './in-app-browser';

function page(html: string): string {
  return URL.createObjectURL(new Blob([html], { type: 'text/html' }));
}

afterEach(() => {
  document.querySelectorAll('.larna-in-app-browser').forEach((element) => element.remove());
});

describe('BrowserInAppBrowser in a real browser', () => {
  it('reports where a same-origin page goes before the next page loads, and each address once', async () => {
    const second = page('<p>second</p>');
    const first = page(`<a id="go" href="${second}">next</a>`);
    const loads: string[] = [];
    const handle = new BrowserInAppBrowser().open(first, '_system', {});
    handle.on('loadstart', (address) => loads.push(address));

    const frame = document.querySelector<HTMLIFrameElement>('.larna-in-app-browser iframe')!;
    await vi.waitFor(() => expect(frame.contentDocument?.getElementById('go')).toBeTruthy());
    frame.contentDocument!.getElementById('go')!.click();
    await vi.waitFor(() => expect(frame.contentDocument?.body.textContent).toBe('second'));

    // `first` is reported by `open` and `second` by the navigate event. The `load` event that
    // follows each finds the address equal to `announced` and does not report it again.
    expect(loads).toEqual([first, second]);
  });

  it('a listener that closes on an address stops that page from being shown', async () => {
    const target = page('<p>return</p>');
    const first = page(`<a id="go" href="${target}">back to the shop</a>`);
    const handle = new BrowserInAppBrowser().open(first, '_system', {});
    handle.on('loadstart', (address) => address === target && handle.close());

    const frame = document.querySelector<HTMLIFrameElement>('.larna-in-app-browser iframe')!;
    await vi.waitFor(() => expect(frame.contentDocument?.getElementById('go')).toBeTruthy());
    frame.contentDocument!.getElementById('go')!.click();

    // Checked without waiting: the listener is expected to run during the click, and closing the
    // handle removes the frame before the target page can load.
    expect(handle.closed).toBe(true);
    expect(frame.isConnected).toBe(false);
  });
});
