/*
 * Exercises the opening of external pages with both platform views replaced by recording fakes, so
 * each test checks which view received an address, with which options, and which toasts were
 * published. Each test gets a new provider, wired to two fakes and a spied event bus through
 * module-level variables that the setup refills. A test opens an address, then plays the user or
 * the bank by firing the exit listeners or reporting page loads, and finally compares the recorded
 * calls. The option sets and the address predicates are plain values and functions, so they are
 * checked directly, without opening anything.
 */
import { TestBed } from '@angular/core/testing';
import { cardPaymentFailedText, dataErrorText, paymentSuccessText } from '../core/messages';
import { buildSettings } from '../core/build-settings';
import { APP_SETTINGS } from '../core/settings';
import type { Topic } from '../core/topics';
import {
  InAppBrowser,
  type BrowserTarget,
  type InAppBrowserHandle,
  type InAppBrowserOptions,
} from '../platform/in-app-browser';
import { SafariView, type SafariViewOptions } from '../platform/safari-view';
import { Events } from './events';
import {
  ExternalUrlProvider,
  isReturnSite,
  isSecurePage,
  paymentSitesOf,
  isWebAddress,
  linkBrowserOptions,
  paymentReturnMarkerOf,
  platformBrowserOptions,
  safariViewOptions,
} from './external-url-provider';

/** A browser whose events the test fires by hand. */
class FakeBrowser extends InAppBrowser {
  opened: { address: string; target: BrowserTarget; options: InAppBrowserOptions }[] = [];
  exit: (() => void)[] = [];
  load: ((address: string) => void)[] = [];
  /**
   * Counted apart from the flag below, so that a test can tell one close from two.
   */
  closes = 0;
  /**
   * One flag serves every handle this fake returns, so a fake stands for one browser window at a
   * time; the setup makes a new one for each test.
   */
  closed = false;

  open(address: string, target: BrowserTarget, options: InAppBrowserOptions): InAppBrowserHandle {
    this.opened.push({ address, target, options });
    // The getter below runs with the handle as its "this", where reading this.closed would call
    // the getter again without end. The arrow function keeps hold of the fake instead.
    const isClosed = () => this.closed;
    return {
      // The listener is typed never so that it can be pushed to either list, although the two
      // events take different listener signatures.
      on: (event: 'exit' | 'loadstart', listener: never) => {
        (event === 'exit' ? this.exit : this.load).push(listener);
      },
      // Closing does not run the exit listeners here. A test that wants the exit event fires it
      // itself, so a reload seen after a page load comes from the handling of that load.
      close: () => {
        this.closes++;
        this.closed = true;
      },
      get closed() {
        return isClosed();
      },
    } as InAppBrowserHandle;
  }

  /**
   * Plays a page starting to load. The closed flag is read again before each listener, so once one
   * of them closes the browser the rest hear nothing, and later loads are dropped as well.
   */
  pageLoad(address: string): void {
    for (const listener of this.load) if (!this.closed) listener(address);
  }

  systemBrowser: string[] = [];
  openSystemBrowser(address: string): void {
    this.systemBrowser.push(address);
  }
}

/**
 * Unavailable unless a test says otherwise, so by default an address goes on to the browser fake;
 * the recorded list shows whether the view was used and with which options.
 */
class FakeSafariView extends SafariView {
  available = false;
  shown: { address: string; options: SafariViewOptions }[] = [];
  async isAvailable() {
    return this.available;
  }
  async show(address: string, options: SafariViewOptions) {
    this.shown.push({ address, options });
  }
}

let browser: FakeBrowser;
let safari: FakeSafariView;
let provider: ExternalUrlProvider;
/**
 * Each entry is a topic with its argument list, in the order of publication.
 */
let published: [Topic, unknown[]][];

beforeEach(() => {
  browser = new FakeBrowser();
  safari = new FakeSafariView();
  TestBed.configureTestingModule({
    providers: [
      { provide: InAppBrowser, useValue: browser },
      { provide: SafariView, useValue: safari },
      {
        provide: APP_SETTINGS,
        useValue: {
          ...buildSettings,
          productionApiBase: 'https://api.lk.example/api',
          customerSiteHost: 'lk.example',
        },
      },
    ],
  });
  // Injecting instantiates the testing module, so the fakes and settings must be registered before
  // this point.
  provider = TestBed.inject(ExternalUrlProvider);
  published = [];
  // The mock replaces the real publish, so no subscriber runs and a toast is only an entry in the
  // list.
  vi.spyOn(TestBed.inject(Events), 'publish').mockImplementation((topic, ...args) => {
    published.push([topic, args]);
  });
});

describe('option sets', () => {
  it('platformBrowserOptions differ between Android and the other platforms', () => {
    expect(platformBrowserOptions('android')).toEqual({
      location: 'yes',
      hidenavigationbuttons: 'yes',
      hideurlbar: 'yes',
      closebuttoncolor: 'white',
      toolbarcolor: '#004170',
    });
    for (const platform of ['ios', 'web'] as const) {
      expect(platformBrowserOptions(platform)).toEqual({
        location: 'no',
        hidenavigationbuttons: 'yes',
        hideurlbar: 'yes',
        toolbarposition: 'top',
        closebuttoncaption: 'Закрыть',
        closebuttoncolor: 'white',
        toolbarcolor: '#004170',
      });
    }
  });

  it('linkBrowserOptions and the three forms of safariViewOptions', () => {
    expect(linkBrowserOptions).toEqual({
      location: 'yes',
      hidenavigationbuttons: 'no',
      hideurlbar: 'no',
      closebuttoncolor: 'white',
      toolbarcolor: '#004170',
      navigationbuttoncolor: 'white',
      zoom: 'no',
      presentationstyle: 'pagesheet',
    });
    // The whole map is compared, so a changed form or an added fourth one fails here. The link
    // form carries neither a transition nor a tint.
    expect(safariViewOptions).toEqual({
      plain: {
        hidden: false,
        animated: true,
        transition: 'curl',
        enterReaderModeIfAvailable: true,
        showDefaultShareMenuItem: false,
      },
      tinted: {
        hidden: false,
        animated: false,
        transition: 'curl',
        enterReaderModeIfAvailable: true,
        showDefaultShareMenuItem: false,
        tintColor: '#004170',
      },
      link: {
        hidden: false,
        animated: true,
        enterReaderModeIfAvailable: true,
        showDefaultShareMenuItem: false,
      },
    });
  });
});

describe('isWebAddress and paymentReturnMarkerOf', () => {
  // The scheme decides, in either letter case. A relative path, an empty text and values that are
  // not strings give false rather than an exception.
  it.each([
    ['https://bank.example/pay', true],
    ['http://bank.example/pay', true],
    ['HTTPS://BANK.EXAMPLE/', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;end', false],
    ['/relative/path', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('%j is a web address: %j', (address, expected) => {
    expect(isWebAddress(address)).toBe(expected);
  });

  // Only the path is searched, without regard to case: a marker in the query or the fragment gives
  // undefined, as does text that does not parse as a URL. With both markers in one path the result
  // is success.
  it.each([
    ['https://lk.example/payment/11/base_code/1/mobile/success', 'success'],
    ['https://lk.example/payment/11/base_code/1/MOBILE/Success?x=1', 'success'],
    ['https://lk.example/payment/11/base_code/1/Mobile/FAIL', 'fail'],
    ['https://lk.example/mobile/success/mobile/fail', 'success'],
    ['https://bank.example/pay?back=https://lk.example/mobile/success', undefined],
    ['https://bank.example/pay#mobile/fail', undefined],
    ['https://bank.example/pay', undefined],
    ['not an address mobile/success', undefined],
  ])('%s carries the marker %s', (address, marker) => {
    expect(paymentReturnMarkerOf(address)).toBe(marker);
  });
});

describe('openExternalUrl', () => {
  // The shared base of the payment cases. The empty watchPayment object is enough to switch the
  // marker watch on, with no alert titles; leaving the key out switches it off.
  const payment = {
    target: '_system' as const,
    browserOptions: platformBrowserOptions('android'),
    watchPayment: {},
  };

  // The Safari-style view is made available first, so the empty lists show that the refusal comes
  // before either view is tried.
  it('refuses anything but an http(s) address with "Ошибка получения данных"', async () => {
    safari.available = true;
    expect(await provider.openExternalUrl('javascript:alert(1)', payment)).toBe('refused');
    expect(published).toEqual([['toast:show', [dataErrorText]]]);
    expect(browser.opened).toEqual([]);
    expect(safari.shown).toEqual([]);
  });

  // With no in-app browser opened there is no handle to listen on, hence no marker detection on
  // this path.
  it('shows the Safari-style view when it is tried and available, and watches nothing', async () => {
    safari.available = true;
    const opened = await provider.openExternalUrl('https://bank.example/', {
      ...payment,
      safariView: 'tinted',
    });
    expect(opened).toBe('safari-view');
    expect(safari.shown).toEqual([
      { address: 'https://bank.example/', options: safariViewOptions.tinted },
    ]);
    expect(browser.opened).toEqual([]);
  });

  it('falls back to the in-app browser when the view is not available', async () => {
    await provider.openExternalUrl('https://bank.example/', { ...payment, safariView: 'plain' });
    expect(safari.shown).toEqual([]);
    expect(browser.opened).toEqual([
      { address: 'https://bank.example/', target: '_system', options: payment.browserOptions },
    ]);
  });

  it('never tries the view unless asked', async () => {
    safari.available = true;
    await provider.openExternalUrl('https://bank.example/', payment);
    expect(browser.opened).toHaveLength(1);
    expect(safari.shown).toEqual([]);
  });

  // Leaving by the close button says nothing about the payment's outcome, so the data is reloaded
  // but no toast appears.
  it('the close button runs the reload', async () => {
    const reload = vi.fn();
    await provider.openExternalUrl('https://bank.example/', { ...payment, reload });
    browser.exit.forEach((listener) => listener());
    expect(reload).toHaveBeenCalledTimes(1);
    expect(published).toEqual([]);
  });

  it.each([
    ['https://lk.example/payment/1/base_code/2/Mobile/Success', paymentSuccessText, 'Успешно'],
    ['https://lk.example/payment/1/base_code/2/mobile/fail', cardPaymentFailedText, 'Ошибка'],
  ])(
    'a page at %s closes the browser, shows its text and reloads',
    async (address, text, title) => {
      const reload = vi.fn();
      await provider.openExternalUrl('https://bank.example/', {
        ...payment,
        reload,
        watchPayment: { successTitle: 'Успешно', failureTitle: 'Ошибка' },
      });
      // An ordinary bank page must leave the browser open.
      browser.pageLoad('https://bank.example/');
      expect(browser.closes).toBe(0);

      // The marker page is reported twice, yet close, toast and reload each happen once: the first
      // report sets the fake's closed flag, and the second then reaches no listener.
      browser.pageLoad(address);
      browser.pageLoad(address);
      expect(browser.closes).toBe(1);
      expect(published).toEqual([['toast:show', [text, title]]]);
      expect(reload).toHaveBeenCalledTimes(1);
    },
  );

  it('without a title the payment alerts have none', async () => {
    await provider.openExternalUrl('https://bank.example/', payment);
    browser.pageLoad('https://lk.example/mobile/success');
    expect(published).toEqual([['toast:show', [paymentSuccessText, undefined]]]);
  });

  // The host must match as a whole. The second row merely begins with the customer host and the
  // first has the right path on the bank's host; neither counts.
  it.each([
    'https://bank.example/mobile/success',
    'https://lk.example.evil.test/mobile/success',
    'http://evil.test/payment/1/base_code/2/mobile/fail',
  ])('a marker on %s, not the customer site, ends nothing', async (address) => {
    await provider.openExternalUrl('https://bank.example/', payment);
    browser.pageLoad(address);
    expect(browser.closes).toBe(0);
    expect(published).toEqual([]);
  });

  // The marker path does not start with the "/api" of the configured base, so the server is
  // recognised by its origin and not by the full base address.
  it("a marker on the app's own server ends the payment", async () => {
    await provider.openExternalUrl('https://bank.example/', payment);
    browser.pageLoad('https://api.lk.example/payment/1/base_code/2/mobile/success');
    expect(browser.closes).toBe(1);
  });

  // With securePage set, plain http is refused even on the API's host, because the configured base
  // is https and an origin includes the scheme.
  it.each([
    ['http://bank.example/pay', 'refused'],
    ['http://api.lk.example/pay', 'refused'],
    ['https://bank.example/pay', 'opened'],
  ])('a payment page at %s is %s', async (address, outcome) => {
    const opened = await provider.openExternalUrl(address, { ...payment, securePage: true });
    // Folds every outcome other than a refusal into "opened", as the kind of view does not matter
    // here.
    expect(opened === 'refused' ? 'refused' : 'opened').toBe(outcome);
    expect(published).toEqual(outcome === 'refused' ? [['toast:show', [dataErrorText]]] : []);
  });

  it('the demo server, plain http on its own origin, may serve payment pages and markers', () => {
    // A relative API base makes the page's own origin the server's origin, which is what admits a
    // plain http address there while another http host stays refused.
    const sites = paymentSitesOf({ ...buildSettings, productionApiBase: '/api' });
    const own = `${location.origin}/bank/pay/1`;
    expect(isSecurePage(own, sites)).toBe(true);
    expect(isReturnSite(`${location.origin}/payment/1/base_code/2/mobile/success`, sites)).toBe(
      true,
    );
    expect(isSecurePage('http://elsewhere.test/bank/pay/1', sites)).toBe(false);
  });

  // The return address travels in the query both percent-encoded and plain; neither form may be
  // taken for the customer's arrival on the return page.
  it('markers in the query of a bank address do not end the payment', async () => {
    await provider.openExternalUrl('https://bank.example/', payment);
    browser.pageLoad('https://bank.example/3ds?return=https%3A%2F%2Flk.example%2Fmobile%2Fsuccess');
    browser.pageLoad('https://bank.example/3ds?return=/mobile/fail');
    expect(browser.closes).toBe(0);
    expect(published).toEqual([]);
  });

  // Without securePage an http address is not refused but handed to the system browser, exactly as
  // written, capitals included. Both lists are checked, so a link opened in two places would fail.
  it.each([
    ['http://news.example/outage', 'system browser'],
    ['HTTP://News.Example/outage', 'system browser'],
    ['http://api.lk.example.evil.test/page', 'system browser'],
    ['https://news.example/outage', 'in-app view'],
    ['https://api.lk.example/page', 'in-app view'],
  ])('a link to %s opens in the %s', async (address, where) => {
    const opened = await provider.openExternalUrl(address, {
      target: '_blank',
      browserOptions: linkBrowserOptions,
    });
    expect(opened === 'system-browser' ? 'system browser' : 'in-app view').toBe(where);
    expect(browser.opened.map((o) => o.address)).toEqual(where === 'in-app view' ? [address] : []);
    expect(browser.systemBrowser).toEqual(where === 'system browser' ? [address] : []);
    expect(published).toEqual([]);
  });

  // The Safari-style view is considered before the http rule: the same address goes to the system
  // browser when no view is asked for.
  it('an http link still goes to the Safari-style view where that view is tried and there', async () => {
    safari.available = true;
    const opened = await provider.openExternalUrl('http://news.example/outage', {
      safariView: 'link',
      target: '_blank',
      browserOptions: linkBrowserOptions,
    });
    expect(opened).toBe('safari-view');
    expect(browser.systemBrowser).toEqual([]);
  });

  // The loaded page would end a watched payment, being a success marker on the customer site. Here
  // watchPayment is absent, so the caller's onLoadStart receives the address and the browser stays
  // open.
  it('without the watch, markers mean nothing and the own watch hears every page', async () => {
    const heard: string[] = [];
    await provider.openExternalUrl('https://lk.example/nspk.html', {
      target: '_blank',
      browserOptions: linkBrowserOptions,
      onLoadStart: (address) => heard.push(address),
    });
    browser.pageLoad('https://lk.example/mobile/success');
    expect(heard).toEqual(['https://lk.example/mobile/success']);
    expect(browser.closes).toBe(0);
    expect(published).toEqual([]);
  });
});
