import { Injectable, inject } from '@angular/core';
import {
  brandColor,
  cardPaymentFailedText,
  dataErrorText,
  paymentReturnMarkers,
  paymentSuccessText,
} from '../core/messages';
import type { PlatformName } from '../platform/device-platform';
import {
  InAppBrowser,
  type BrowserTarget,
  type InAppBrowserHandle,
  type InAppBrowserOptions,
} from '../platform/in-app-browser';
import { SafariView, type SafariViewOptions } from '../platform/safari-view';
import { APP_SETTINGS, type AppSettings } from '../core/settings';
import { Events } from './events';

/** The in-app browser's option set for pages the app opens itself (payment, banner, maps). */
export function platformBrowserOptions(platform: PlatformName): InAppBrowserOptions {
  if (platform === 'android') {
    return {
      location: 'yes',
      hidenavigationbuttons: 'yes',
      hideurlbar: 'yes',
      closebuttoncolor: 'white',
      toolbarcolor: brandColor,
    };
  }
  return {
    location: 'no',
    hidenavigationbuttons: 'yes',
    hideurlbar: 'yes',
    toolbarposition: 'top',
    closebuttoncaption: 'Закрыть',
    closebuttoncolor: 'white',
    toolbarcolor: brandColor,
  };
}

/** The in-app browser's option set for links inside notification texts, on every platform. */
export const linkBrowserOptions: InAppBrowserOptions = {
  location: 'yes',
  hidenavigationbuttons: 'no',
  hideurlbar: 'no',
  closebuttoncolor: 'white',
  toolbarcolor: brandColor,
  navigationbuttoncolor: 'white',
  zoom: 'no',
  presentationstyle: 'pagesheet',
};

const plainSafariView: SafariViewOptions = {
  hidden: false,
  animated: true,
  transition: 'curl',
  enterReaderModeIfAvailable: true,
  showDefaultShareMenuItem: false,
};

/** The three forms of the Safari-style view's options. */
export const safariViewOptions = {
  plain: plainSafariView,
  tinted: { ...plainSafariView, animated: false, tintColor: brandColor },
  link: {
    hidden: false,
    animated: true,
    enterReaderModeIfAvailable: true,
    showDefaultShareMenuItem: false,
  },
} as const satisfies Record<string, SafariViewOptions>;

export type SafariViewForm = keyof typeof safariViewOptions;

/** How an address is opened: see `openExternalUrl`. */
export interface ExternalUrlChoices {
  /** The Safari-style view is tried first, with this form of its options; only where it is available. */
  safariView?: SafariViewForm;
  target: BrowserTarget;
  browserOptions: InAppBrowserOptions;
  /**
   * The calling screen's reload: run when the close button is pressed, and, with `watchPayment`,
   * after a return marker closed the browser, since the payment ended either way.
   */
  reload?: () => void;
  /** Page-load starts are watched for the payment return markers; the alert titles to use. */
  watchPayment?: { successTitle?: string; failureTitle?: string };
  /** The caller's own watch of every page-load start. */
  onLoadStart?: (address: string, browser: InAppBrowserHandle) => void;
  /** A payment, bank or cheque page: opened only over https, or on the app's own server. */
  securePage?: boolean;
}

/**
 * Where the address went: the in-app browser (its handle), the Safari-style view, the system browser
 * outside the app, or nowhere.
 */
export type OpenedView = InAppBrowserHandle | 'safari-view' | 'system-browser' | 'refused';

/** Only absolute http(s) addresses are opened: a server text must not run script or reach the device. */
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The lower-cased path of an address; "" when it is none. Markers in a query mean nothing. */
export function addressPath(address: string): string {
  try {
    return new URL(address).pathname.toLowerCase();
  } catch {
    return '';
  }
}

export function paymentReturnMarkerOf(address: string): 'success' | 'fail' | undefined {
  const path = addressPath(address);
  if (path.includes(paymentReturnMarkers.success)) return 'success';
  if (path.includes(paymentReturnMarkers.fail)) return 'fail';
  return undefined;
}

/** The origin of an address, relative ones taken against the page ("" when it is none). */
function originOf(address: string): string {
  try {
    return new URL(address, globalThis.location?.href).origin;
  } catch {
    return '';
  }
}

/**
 * Where the app may be told a payment's outcome and what it may open as a payment page: the customer
 * site and the app's own API server (in the demo build, the page's own origin, served over http).
 */
export interface PaymentSites {
  customerSiteHost: string;
  ownOrigin: string;
}

export function paymentSitesOf(settings: AppSettings): PaymentSites {
  const base = settings.useTestServer ? settings.testApiBase : settings.productionApiBase;
  return { customerSiteHost: settings.customerSiteHost, ownOrigin: originOf(base) };
}

/** A payment, bank or cheque page goes over https; only the app's own server may be plain http. */
export function isSecurePage(address: string, sites: PaymentSites): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.origin === sites.ownOrigin;
  } catch {
    return false;
  }
}

/** A return marker counts only on the customer site or the app's own server, never on any host. */
export function isReturnSite(address: string, sites: PaymentSites): boolean {
  try {
    const url = new URL(address);
    return url.hostname === sites.customerSiteHost || url.origin === sites.ownOrigin;
  } catch {
    return false;
  }
}

/** Opens outside addresses in a browser view: the one procedure every screen uses. */
@Injectable({ providedIn: 'root' })
export class ExternalUrlProvider {
  private readonly browser = inject(InAppBrowser);
  private readonly safariView = inject(SafariView);
  private readonly events = inject(Events);
  private readonly sites = paymentSitesOf(inject(APP_SETTINGS));

  async openExternalUrl(address: unknown, choices: ExternalUrlChoices): Promise<OpenedView> {
    if (!isWebAddress(address) || (choices.securePage && !isSecurePage(address, this.sites))) {
      this.events.publish('toast:show', dataErrorText);
      return 'refused';
    }
    if (choices.safariView && (await this.safariViewAvailable())) {
      // The view's own events change nothing; a failure is only logged, without the address (it may hold a token).
      this.safariView
        .show(address, safariViewOptions[choices.safariView])
        .catch(() => console.warn('The Safari-style view did not open'));
      return 'safari-view';
    }

    // The in-app view shows https pages and the app's own server's: a phone's web view refuses
    // cleartext and the browser build's view frames https only. Any other http page goes to the
    // system browser, which shows it.
    if (!isSecurePage(address, this.sites)) {
      this.browser.openSystemBrowser(address);
      return 'system-browser';
    }
    const browser = this.browser.open(address, choices.target, choices.browserOptions);
    browser.on('exit', () => choices.reload?.());
    browser.on('loadstart', (next) => {
      if (choices.watchPayment) {
        const marker = isReturnSite(next, this.sites) ? paymentReturnMarkerOf(next) : undefined;
        if (marker) {
          browser.close();
          const { successTitle, failureTitle } = choices.watchPayment;
          if (marker === 'success')
            this.events.publish('toast:show', paymentSuccessText, successTitle);
          else this.events.publish('toast:show', cardPaymentFailedText, failureTitle);
          choices.reload?.();
          return;
        }
      }
      choices.onLoadStart?.(next, browser);
    });
    return browser;
  }

  private async safariViewAvailable(): Promise<boolean> {
    try {
      return await this.safariView.isAvailable();
    } catch {
      return false;
    }
  }
}
