import {
  InAppBrowser as InAppBrowserPlugin,
  DefaultSystemBrowserOptions,
  DefaultWebViewOptions,
  ToolbarPosition,
  iOSViewStyle,
  type WebViewOptions,
} from '@capacitor/inappbrowser';
import type { PluginListenerHandle } from '@capacitor/core';
import type { LarnaTestControls } from './test-controls';

/** "_system": the system's browser view; "_blank": a web view inside the app. */
export type BrowserTarget = '_system' | '_blank';

/** Option names and values in the in-app browser's own "name=value" vocabulary (location, toolbarcolor, ...). */
export type InAppBrowserOptions = Readonly<Record<string, string>>;

export interface InAppBrowserHandle {
  /** The customer pressed the close button; the browser is already gone. */
  on(event: 'exit', listener: () => void): void;
  /** A page starts loading, with its address (the first page included). */
  on(event: 'loadstart', listener: (address: string) => void): void;
  /** Closes the browser; no "exit" follows. Closing twice does nothing. */
  close(): void;
  readonly closed: boolean;
}

/** A browser view over the app, for pages the app does not own (the bank's payment page, say). */
export abstract class InAppBrowser {
  abstract open(
    address: string,
    target: BrowserTarget,
    options: InAppBrowserOptions,
  ): InAppBrowserHandle;
}

/**
 * Listeners and the closed state shared by both implementations. Events are delivered only while the
 * browser is open, so a page load reported after `close()` reaches nobody.
 */
class BrowserHandle implements InAppBrowserHandle {
  private readonly exitListeners: (() => void)[] = [];
  private readonly loadListeners: ((address: string) => void)[] = [];
  private isClosed = false;

  constructor(private readonly teardown: () => void) {}

  get closed(): boolean {
    return this.isClosed;
  }

  on(event: 'exit' | 'loadstart', listener: (() => void) | ((address: string) => void)): void {
    if (event === 'exit') this.exitListeners.push(listener as () => void);
    else this.loadListeners.push(listener as (address: string) => void);
  }

  close(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    this.teardown();
  }

  /** What the close button does: the browser goes, then the owner hears of it. */
  pressClose(): void {
    if (this.isClosed) return;
    this.close();
    for (const listener of [...this.exitListeners]) listener();
  }

  reportLoadStart(address: string): void {
    for (const listener of [...this.loadListeners]) {
      if (this.isClosed) return;
      listener(address);
    }
  }
}

/** The plugin's toolbar colours are fixed by the system; the rest of the vocabulary maps as below. */
export function toWebViewOptions(options: InAppBrowserOptions): WebViewOptions {
  const yes = (name: string) => options[name] === 'yes';
  return {
    ...DefaultWebViewOptions,
    showURL: yes('location') && !yes('hideurlbar'),
    showNavigationButtons: !yes('hidenavigationbuttons'),
    toolbarPosition:
      options['toolbarposition'] === 'bottom' ? ToolbarPosition.BOTTOM : ToolbarPosition.TOP,
    closeButtonText: options['closebuttoncaption'] ?? 'Закрыть',
    android: { ...DefaultWebViewOptions.android, allowZoom: options['zoom'] !== 'no' },
    iOS: {
      ...DefaultWebViewOptions.iOS,
      viewStyle:
        options['presentationstyle'] === 'pagesheet'
          ? iOSViewStyle.PAGE_SHEET
          : options['presentationstyle'] === 'formsheet'
            ? iOSViewStyle.FORM_SHEET
            : iOSViewStyle.FULL_SCREEN,
    },
  };
}

/**
 * "_blank" is the plugin's web view, which reports each page's address. "_system" is the system's browser
 * view (Custom Tabs, SFSafariViewController): it shows the bank's own address bar but tells the app only
 * that it closed, so page addresses are not reported there and the return links report the outcome.
 * The plugin holds one browser at a time; a new one replaces the old.
 */
export class CapacitorInAppBrowser extends InAppBrowser {
  private current: BrowserHandle | undefined;

  open(address: string, target: BrowserTarget, options: InAppBrowserOptions): InAppBrowserHandle {
    this.current?.close();
    const listeners: Promise<PluginListenerHandle>[] = [];
    const handle = new BrowserHandle(() => {
      for (const listener of listeners) void listener.then((l) => l.remove());
      if (this.current === handle) this.current = undefined;
      void InAppBrowserPlugin.close().catch(() => undefined);
    });
    this.current = handle;
    listeners.push(InAppBrowserPlugin.addListener('browserClosed', () => handle.pressClose()));

    let opened: Promise<void>;
    if (target === '_blank') {
      listeners.push(
        InAppBrowserPlugin.addListener('browserPageNavigationCompleted', ({ url }) => {
          if (url) handle.reportLoadStart(url);
        }),
      );
      opened = InAppBrowserPlugin.openInWebView({
        url: address,
        options: toWebViewOptions(options),
      });
    } else {
      opened = InAppBrowserPlugin.openInSystemBrowser({
        url: address,
        options: DefaultSystemBrowserOptions,
      });
    }
    // A browser that could not open is simply not there; the address may hold a payment token, so it is not logged.
    opened.catch(() => {
      console.warn('The in-app browser did not open');
      handle.close();
    });
    return handle;
  }
}

/** What a test sees of the browser overlay and how it drives it. */
export interface InAppBrowserControls {
  /** Every open, oldest first. */
  opened: { address: string; target: BrowserTarget; options: InAppBrowserOptions }[];
  /** Whether a browser is open now. */
  isOpen: boolean;
  /** Reports the start of a page load in the open browser, as if the page went to that address. */
  load(address: string): void;
  /** Presses the open browser's close button. */
  pressClose(): void;
}

const overlayClass = 'larna-in-app-browser';
/** Below Ionic's overlays (20000 and up); styles.scss keeps the payment waiting alert below this. */
export const inAppBrowserZIndex = 19000;

/**
 * The browser build's stand-in: an overlay with a close button around a frame. The frame reports the
 * address of each page it is about to load when the page is on the app's own origin (the demo server's
 * bank page is); pages of other origins cannot be read, and tests report their loads through the controls.
 */
export class BrowserInAppBrowser extends InAppBrowser {
  private current: BrowserHandle | undefined;
  private readonly record: InAppBrowserControls | undefined;

  constructor(controls?: LarnaTestControls) {
    super();
    if (controls) {
      this.record = controls.inAppBrowser = {
        opened: [],
        isOpen: false,
        load: (address) => this.current?.reportLoadStart(address),
        pressClose: () => this.current?.pressClose(),
      };
    }
  }

  open(address: string, target: BrowserTarget, options: InAppBrowserOptions): InAppBrowserHandle {
    this.current?.close();
    this.record?.opened.push({ address, target, options: { ...options } });

    const overlay = document.createElement('div');
    const handle = new BrowserHandle(() => {
      overlay.remove();
      if (this.current === handle) {
        this.current = undefined;
        if (this.record) this.record.isOpen = false;
      }
    });
    this.current = handle;
    if (this.record) this.record.isOpen = true;

    buildOverlay(overlay, options, () => handle.pressClose());
    const frame = overlay.querySelector('iframe')!;
    watchFrame(frame, address, (next) => handle.reportLoadStart(next));
    frame.src = address;
    // Inside ion-app, which is a stacking context of its own: only there can the app's alerts come
    // over the page.
    (document.querySelector('ion-app') ?? document.body).append(overlay);
    // Keyboard and screen-reader users start inside the browser, as on the device.
    overlay.querySelector('button')!.focus();
    // As on the device, the first page's load start comes after `open` has returned its handle.
    queueMicrotask(() => {
      if (!handle.closed) handle.reportLoadStart(address);
    });
    return handle;
  }
}

function buildOverlay(
  overlay: HTMLElement,
  options: InAppBrowserOptions,
  onClose: () => void,
): void {
  overlay.className = overlayClass;
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', 'Браузер');
  // Under the toolkit's overlays (from 20000): the app's alerts, such as a payment's result, show over
  // the page, as on a device where the bank's page never hides what the app tells.
  overlay.style.cssText =
    `position:fixed;inset:0;z-index:${inAppBrowserZIndex};display:flex;background:#fff;` +
    `flex-direction:${options['toolbarposition'] === 'bottom' ? 'column-reverse' : 'column'}`;

  const toolbar = document.createElement('div');
  toolbar.style.cssText =
    'display:flex;align-items:center;gap:12px;min-height:44px;padding:0 8px;' +
    `background:${options['toolbarcolor'] ?? '#004170'}`;
  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = options['closebuttoncaption'] ?? 'Закрыть';
  close.style.cssText =
    'background:none;border:0;font:inherit;font-size:16px;padding:10px 4px;cursor:pointer;' +
    `color:${options['closebuttoncolor'] ?? '#fff'}`;
  close.addEventListener('click', onClose);
  toolbar.append(close);

  const frame = document.createElement('iframe');
  frame.title = 'Страница в браузере';
  frame.style.cssText = 'flex:1;width:100%;border:0';
  overlay.append(toolbar, frame);
}

interface NavigateEventLike extends Event {
  destination: { url: string };
}

/**
 * Each same-origin document of the frame gets a listener on its Navigation API, which tells the
 * destination before the next page loads, so a return address can close the browser before its page runs.
 */
function watchFrame(
  frame: HTMLIFrameElement,
  first: string,
  report: (address: string) => void,
): void {
  // The first page was announced by `open` itself.
  let announced: string | undefined = first;
  frame.addEventListener('load', () => {
    let view: (Window & { navigation?: EventTarget }) | null;
    let address: string;
    try {
      view = frame.contentWindow;
      address = view?.location.href ?? '';
    } catch {
      return; // another origin: its addresses are not ours to read
    }
    if (!view || address === '' || address === 'about:blank') return;
    if (address !== announced) report(address);
    announced = undefined;
    view.navigation?.addEventListener('navigate', (event) => {
      const next = (event as NavigateEventLike).destination.url;
      announced = next;
      report(next);
    });
  });
}

// This facility's part of `window.__larnaTest`.
declare module './test-controls' {
  interface LarnaTestControls {
    /** The in-app browser overlay: what was opened, and the page-load and close-button knobs. */
    inAppBrowser?: InAppBrowserControls;
  }
}
