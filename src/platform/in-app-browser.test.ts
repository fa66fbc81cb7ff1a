import { TestBed } from '@angular/core/testing';
import { iOSViewStyle, ToolbarPosition } from '@capacitor/inappbrowser';
import { buildSettings } from '../core/build-settings';
import { APP_SETTINGS } from '../core/settings';
import { BrowserInAppBrowser, InAppBrowser, toWebViewOptions } from './in-app-browser';
import { providePlatform } from './platform-providers';
import { BrowserSafariView, SafariView } from './safari-view';
import { testControls, type LarnaTestControls } from './test-controls';

/**
 * The global is deleted before the controls are asked for, so that a test starts without the
 * records of an earlier one.
 */
function freshControls(): LarnaTestControls {
  delete window.__larnaTest;
  return testControls({ exposeTestControls: true })!;
}

/**
 * Looks the element up anew at each call, since every open builds another overlay; null means that
 * none is in the document.
 */
const overlay = () => document.querySelector<HTMLElement>('.larna-in-app-browser');

afterEach(() => {
  // Several tests end with their browser still open; a leftover overlay would be the first match
  // for `overlay()` in the next test.
  document.querySelectorAll('.larna-in-app-browser').forEach((element) => element.remove());
  delete window.__larnaTest;
});

describe('BrowserInAppBrowser', () => {
  it('opens an overlay with a close button and a frame, and records the open', () => {
    const controls = freshControls();
    const browser = new BrowserInAppBrowser(controls);
    browser.open('https://bank.example/pay?id=1', '_system', {
      closebuttoncaption: 'Закрыть',
      toolbarcolor: '#004170',
    });

    expect(overlay()).not.toBeNull();
    expect(overlay()!.getAttribute('role')).toBe('dialog');
    expect(overlay()!.querySelector('button')!.textContent).toBe('Закрыть');
    expect(overlay()!.querySelector('iframe')!.getAttribute('src')).toBe(
      'https://bank.example/pay?id=1',
    );
    expect(controls.inAppBrowser!.isOpen).toBe(true);
    expect(controls.inAppBrowser!.opened).toEqual([
      {
        address: 'https://bank.example/pay?id=1',
        target: '_system',
        options: { closebuttoncaption: 'Закрыть', toolbarcolor: '#004170' },
      },
    ]);
  });

  it('reports the first page after open returned, then each page a test reports', async () => {
    const controls = freshControls();
    const handle = new BrowserInAppBrowser(controls).open('https://bank.example/', '_blank', {});
    const loads: string[] = [];
    handle.on('loadstart', (address) => loads.push(address));

    // One turn is enough: `open` queued its report before this continuation was queued, so the
    // first address is delivered before the next line runs. `load` then calls the listeners
    // synchronously, which fixes the order of the two entries.
    await Promise.resolve();
    controls.inAppBrowser!.load('https://bank.example/step2');
    expect(loads).toEqual(['https://bank.example/', 'https://bank.example/step2']);
  });

  it('the close button removes the overlay and then tells the owner, once', () => {
    const controls = freshControls();
    const handle = new BrowserInAppBrowser(controls).open('https://bank.example/', '_system', {});
    const seen: string[] = [];
    // Looks at the document at the moment of the event, so telling the owner before the overlay is
    // removed would show up as a different string.
    handle.on('exit', () => seen.push(overlay() ? 'exit, overlay still there' : 'exit'));

    overlay()!.querySelector('button')!.click();
    controls.inAppBrowser!.pressClose();

    expect(seen).toEqual(['exit']);
    expect(handle.closed).toBe(true);
    expect(controls.inAppBrowser!.isOpen).toBe(false);
  });

  it('closing by the app gives no exit and no further page loads', async () => {
    const controls = freshControls();
    const handle = new BrowserInAppBrowser(controls).open('https://bank.example/', '_system', {});
    const seen: string[] = [];
    handle.on('exit', () => seen.push('exit'));
    handle.on('loadstart', (address) => seen.push(address));
    // Closed before the microtask runs: the queued report sees the closed handle and is skipped,
    // and the later `load` finds no current browser. The second call returns early, so the
    // teardown runs once.
    handle.close();
    handle.close();
    await Promise.resolve();
    controls.inAppBrowser!.load('https://bank.example/late');

    expect(seen).toEqual([]);
    expect(overlay()).toBeNull();
  });

  it('a listener that closes the browser stops the others from hearing that page', async () => {
    const controls = freshControls();
    const handle = new BrowserInAppBrowser(controls).open('https://bank.example/', '_system', {});
    const seen: string[] = [];
    // Registration order matters here: listeners are called in that order, and the closed state is
    // checked before each call, so the second one is skipped.
    handle.on('loadstart', () => handle.close());
    handle.on('loadstart', (address) => seen.push(address));
    await Promise.resolve();
    expect(seen).toEqual([]);
  });

  it('a second open replaces the first browser', () => {
    const controls = freshControls();
    const browser = new BrowserInAppBrowser(controls);
    const first = browser.open('https://a.example/', '_system', {});
    browser.open('https://b.example/', '_blank', {});
    expect(first.closed).toBe(true);
    expect(document.querySelectorAll('.larna-in-app-browser')).toHaveLength(1);
    expect(controls.inAppBrowser!.isOpen).toBe(true);
  });

  it('frames the page in a sandbox without same-origin rights, top navigation or popups', () => {
    new BrowserInAppBrowser().open('https://bank.example/', '_system', {});
    const sandbox = overlay()!.querySelector('iframe')!.getAttribute('sandbox')!.split(' ');
    // Sorting makes the order of the tokens irrelevant, while the exact comparison fails on any
    // additional permission.
    expect(sandbox.sort()).toEqual(['allow-forms', 'allow-scripts']);
  });

  it('hands an address to the system browser in a tab of its own, and records it', () => {
    const controls = freshControls();
    // Keeps a real tab from opening; null is also what a browser returns from `window.open` when
    // 'noopener' is given.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    try {
      new BrowserInAppBrowser(controls).openSystemBrowser('http://news.example/');
      expect(open).toHaveBeenCalledWith('http://news.example/', '_blank', 'noopener,noreferrer');
      expect(controls.inAppBrowser!.systemBrowser).toEqual(['http://news.example/']);
      expect(overlay()).toBeNull();
    } finally {
      open.mockRestore();
    }
  });

  it('puts the toolbar at the bottom only when asked', () => {
    new BrowserInAppBrowser().open('https://a.example/', '_system', { toolbarposition: 'bottom' });
    // The toolbar stays first in the document and is only drawn last, so the close button still
    // comes before the frame in tab order.
    expect(overlay()!.style.flexDirection).toBe('column-reverse');
  });
});

describe('toWebViewOptions', () => {
  it('maps the option vocabulary onto the plugin web view', () => {
    const options = toWebViewOptions({
      location: 'yes',
      hideurlbar: 'no',
      hidenavigationbuttons: 'no',
      zoom: 'no',
      presentationstyle: 'pagesheet',
    });
    // The URL bar needs both conditions: location 'yes' and hideurlbar other than 'yes'. No
    // position or caption was given, so the top and the default caption are the fallbacks. Only a
    // part is matched, because the remaining fields come from the plugin's defaults.
    expect(options).toMatchObject({
      showURL: true,
      showNavigationButtons: true,
      toolbarPosition: ToolbarPosition.TOP,
      closeButtonText: 'Закрыть',
    });
    expect(options.android.allowZoom).toBe(false);
    expect(options.iOS.viewStyle).toBe(iOSViewStyle.PAGE_SHEET);

    // With both set to 'yes', `hideurlbar` wins over `location`. The missing presentation style
    // falls through to full screen.
    const hidden = toWebViewOptions({
      location: 'yes',
      hideurlbar: 'yes',
      hidenavigationbuttons: 'yes',
      toolbarposition: 'top',
      closebuttoncaption: 'Готово',
    });
    expect(hidden).toMatchObject({
      showURL: false,
      showNavigationButtons: false,
      closeButtonText: 'Готово',
    });
    expect(hidden.iOS.viewStyle).toBe(iOSViewStyle.FULL_SCREEN);
  });
});

describe('BrowserSafariView', () => {
  it('is not available in a browser, and refuses to show', async () => {
    const view = new BrowserSafariView(freshControls());
    expect(await view.isAvailable()).toBe(false);
    await expect(
      view.show('https://a.example/', {
        hidden: false,
        animated: true,
        enterReaderModeIfAvailable: true,
        showDefaultShareMenuItem: false,
      }),
    ).rejects.toThrow();
    // A refused `show` must leave no record, or a test could take it for a page the customer saw.
    expect(window.__larnaTest!.safariViews).toEqual([]);
  });

  it('records what it shows when a test makes it available', async () => {
    const controls = freshControls();
    controls.safariViewAvailable = true;
    const view = new BrowserSafariView(controls);
    const options = {
      hidden: false,
      animated: false,
      enterReaderModeIfAvailable: true,
      showDefaultShareMenuItem: false,
      tintColor: '#004170',
    };
    expect(await view.isAvailable()).toBe(true);
    await view.show('https://a.example/', options);
    expect(controls.safariViews).toEqual([{ address: 'https://a.example/', options }]);
  });
});

describe('providePlatform', () => {
  it('gives the browser stand-ins and registers their controls at start-up in the demo build', () => {
    // The global is removed and `freshControls` is not called, so the controls found below can
    // only come from the providers.
    delete window.__larnaTest;
    TestBed.configureTestingModule({
      providers: [
        providePlatform(false),
        { provide: APP_SETTINGS, useValue: { ...buildSettings, exposeTestControls: true } },
      ],
    });
    expect(TestBed.inject(InAppBrowser)).toBeInstanceOf(BrowserInAppBrowser);
    expect(TestBed.inject(SafariView)).toBeInstanceOf(BrowserSafariView);
    // A partial match, since the controls object also carries the `load` and `pressClose`
    // functions.
    expect(window.__larnaTest!.inAppBrowser).toMatchObject({
      opened: [],
      isOpen: false,
      systemBrowser: [],
    });
    expect(window.__larnaTest!.safariViews).toEqual([]);
  });
});

describe('BrowserInAppBrowser focus', () => {
  it('moves the focus to the close button when it opens', () => {
    new BrowserInAppBrowser().open('https://a.example/', '_system', {});
    // No waiting is needed: `open` attaches the overlay and then focuses the button before it
    // returns. The reverse order would fail, as an element outside the document cannot take the
    // focus.
    expect(document.activeElement).toBe(overlay()!.querySelector('button'));
  });
});
