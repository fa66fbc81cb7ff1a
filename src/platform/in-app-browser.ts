import {
  InAppBrowser as InAppBrowserPlugin,
  DefaultSystemBrowserOptions,
  DefaultWebViewOptions,
  ToolbarPosition,
  iOSViewStyle,
  type WebViewOptions,
} from '@capacitor/inappbrowser';
import type { PluginListenerHandle } from '@capacitor/core';
import { isPageLoadReport } from '../core/page-load-report';
import { backButtonEvent, holdHistoryEntry } from './hardware-back';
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

  /**
   * Hands the address to the device's own browser, outside the app; nothing is reported back. For
   * pages the in-app view cannot show (plain http: the app's web views refuse cleartext).
   */
  abstract openSystemBrowser(address: string): void;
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

  openSystemBrowser(address: string): void {
    InAppBrowserPlugin.openInExternalBrowser({ url: address }).catch(() =>
      console.warn('The system browser did not open'),
    );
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
  /** Every address handed to the system browser, oldest first. */
  systemBrowser: string[];
}

const overlayClass = 'larna-in-app-browser';
/** Below Ionic's overlays (20000 and up); styles.scss keeps the payment waiting alert below this. */
export const inAppBrowserZIndex = 19000;

/**
 * What the pages in the view may do: run their scripts and post their forms (a bank's page needs
 * both). Not `allow-same-origin`: every page, even one from the app's own server, gets an origin of
 * its own, so it can read neither the app's storage nor its document. Not `allow-top-navigation`
 * (nor its by-user-activation form) and not `allow-popups`: no page moves the app's tab or opens
 * another.
 */
export const frameSandbox = 'allow-scripts allow-forms';

/**
 * The browser build's stand-in: an overlay with a close button around a sandboxed frame. Its pages'
 * addresses cannot be read, so the first page's load is reported by `open` and every later one by the
 * page itself (`PageLoadReport`, which the demo server's bank and customer-site pages post); pages that
 * do not report are reported by tests through the controls. While it is open, the back button closes
 * it and reaches nothing underneath, as on a device, where the browser lies over the app; the
 * browser's Back first goes back through the frame's pages, as a device's web view does.
 */
export class BrowserInAppBrowser extends InAppBrowser {
  private current: BrowserHandle | undefined;
  private releaseHistory: (() => void) | undefined;
  private readonly record: InAppBrowserControls | undefined;

  constructor(controls?: LarnaTestControls) {
    super();
    if (controls) {
      this.record = controls.inAppBrowser = {
        opened: [],
        isOpen: false,
        load: (address) => this.current?.reportLoadStart(address),
        pressClose: () => this.current?.pressClose(),
        systemBrowser: [],
      };
    }
  }

  open(address: string, target: BrowserTarget, options: InAppBrowserOptions): InAppBrowserHandle {
    // A browser that replaces another keeps its entry of the history.
    const replaced = this.current;
    this.current = undefined;
    replaced?.close();
    this.record?.opened.push({ address, target, options: { ...options } });

    const overlay = document.createElement('div');
    const stopWatching: (() => void)[] = [];
    const handle = new BrowserHandle(() => {
      for (const stop of stopWatching) stop();
      overlay.remove();
      if (this.current === handle) {
        this.current = undefined;
        if (this.record) this.record.isOpen = false;
        this.releaseHistory?.();
        this.releaseHistory = undefined;
      }
    });
    this.current = handle;
    if (this.record) this.record.isOpen = true;
    this.releaseHistory ??= holdHistoryEntry(() => this.current?.pressClose());

    buildOverlay(overlay, options, () => handle.pressClose());
    const frame = overlay.querySelector('iframe')!;
    stopWatching.push(
      watchReports(frame, address, (next) => handle.reportLoadStart(next)),
      takeBackPresses(() => handle.pressClose()),
    );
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

  openSystemBrowser(address: string): void {
    this.record?.systemBrowser.push(address);
    // A tab of its own that learns nothing of the app: no opener, no referrer.
    window.open(address, '_blank', 'noopener,noreferrer');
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
  frame.setAttribute('sandbox', frameSandbox);
  frame.style.cssText = 'flex:1;width:100%;border:0';
  overlay.append(toolbar, frame);
}

/**
 * The page loads the frame's own pages report. Only a message from the window in this frame counts:
 * the frame is sandboxed, so its messages carry the origin "null" and the sender's window is the one
 * thing to check. A page can report no more than it could do by going to that address itself.
 * Returns the unsubscription.
 */
function watchReports(
  frame: HTMLIFrameElement,
  first: string,
  report: (address: string) => void,
): () => void {
  // The first page was announced by `open` itself; its own report of the same address is not a
  // second load.
  let announced: string | undefined = normalised(first);
  const onMessage = (event: MessageEvent) => {
    if (event.source === null || event.source !== frame.contentWindow) return;
    if (!isPageLoadReport(event.data)) return;
    const address = event.data.address;
    const repeat = announced !== undefined && normalised(address) === announced;
    announced = undefined;
    if (!repeat) report(address);
  };
  window.addEventListener('message', onMessage);
  return () => window.removeEventListener('message', onMessage);
}

function normalised(address: string): string {
  try {
    return new URL(address).href;
  } catch {
    return address;
  }
}

/**
 * Back presses arrive as the document event Ionic listens to; caught on the window before that, a
 * press closes the browser and no handler of the app hears it. Returns the release.
 */
function takeBackPresses(close: () => void): () => void {
  const onBack = (event: Event) => {
    event.stopImmediatePropagation();
    close();
  };
  window.addEventListener(backButtonEvent, onBack, { capture: true });
  return () => window.removeEventListener(backButtonEvent, onBack, { capture: true });
}

// This facility's part of `window.__larnaTest`.
declare module './test-controls' {
  interface LarnaTestControls {
    /** The in-app browser overlay: what was opened, and the page-load and close-button knobs. */
    inAppBrowser?: InAppBrowserControls;
  }
}
