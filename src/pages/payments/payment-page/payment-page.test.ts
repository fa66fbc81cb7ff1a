/*
 * Mounts PaymentPage in Angular's TestBed and checks what it draws, which HTTP requests it sends
 * and which events it publishes, with the platform, both browser views, the loading indicator and
 * the payment status stream replaced by recording fakes. A typical test creates the page, answers
 * its pending load request, changes the form through `page.state` or DOM events, ticks the
 * confirmation, and then sends a payment whose reply it supplies. The fakes and recorders are
 * module-level variables rebuilt before each test, so a test can adjust them before the page reads
 * them. Order matters: a payment needs a fresh confirmation, and HTTP requests left open at the
 * end fail the test. Tests that install fake timers do so after the first load, because the shared
 * helpers wait on real ones.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import {
  cardPaymentFailedText,
  dataErrorText,
  paymentSuccessText,
  requestTimeoutText,
} from '../../../core/messages';
import { LoadingController } from '../../../ui/overlay-controllers';
import { APP_SETTINGS } from '../../../core/settings';
import { buildSettings } from '../../../core/build-settings';
import type { Topic } from '../../../core/topics';
import { DevicePlatform, type PlatformName } from '../../../platform/device-platform';
import {
  InAppBrowser,
  type BrowserTarget,
  type InAppBrowserHandle,
  type InAppBrowserOptions,
} from '../../../platform/in-app-browser';
import { SafariView, type SafariViewOptions } from '../../../platform/safari-view';
import { Events } from '../../../providers/events';
import { safariViewOptions } from '../../../providers/external-url-provider';
import { HttpFailure } from '../../../core/request-errors';
import { noAmountText, PaymentPage } from './payment-page';
import { periodDisplay } from './payment-params';
import type { PaymentParams } from './payment-params';
import { PaymentStatusStreams } from './payment-status-stream';
import { sanitiserWarnings } from '../../../testing/sanitiser-warnings';

const api = 'https://x.ru/api';
/**
 * The account id 7, base code 11 and account number 1100012345 in this path are the values
 * `beforeEach` writes to localStorage. Change them in both places, or no expected request will
 * match.
 */
const prefix = `${api}/account/7/base_code/11/data/1100012345/`;

/**
 * `current` is a plain field so that a test can switch platform at run time. Set it before the
 * action that depends on it: the keypad tests set it before creating the page, and `press` sets it
 * before sending the payment.
 */
class FakePlatform extends DevicePlatform {
  current: PlatformName = 'web';
  name() {
    return this.current;
  }
  isNative() {
    return false;
  }
}

/**
 * Plays both sides of the in-app browser: it records what the page asked to open, then lets the
 * test act as the user or the loaded site through `pressClose` and `pageLoad`. State is held for
 * one window at a time, the latest opened.
 */
class FakeBrowser extends InAppBrowser {
  opened: { address: string; target: BrowserTarget; options: InAppBrowserOptions }[] = [];
  private exit: (() => void)[] = [];
  private load: ((address: string) => void)[] = [];
  closed = false;
  open(address: string, target: BrowserTarget, options: InAppBrowserOptions) {
    this.opened.push({ address, target, options });
    // Listeners from an earlier window are dropped here, so in a test that opens two bank pages
    // the events of the second do not reach the handlers of the first. The closed flag starts
    // afresh for the same reason.
    this.exit = [];
    this.load = [];
    this.closed = false;
    // An arrow function keeps `this` bound to the fake. Inside the getter below, `this` would be
    // the handle object, and copying the flag's value into the handle would freeze it at false.
    const isClosed = () => this.closed;
    return {
      // Any event name other than 'exit' goes to the load list, so the fake does not tell
      // different load events apart.
      on: (event: string, listener: never) =>
        (event === 'exit' ? this.exit : this.load).push(listener),
      // Closing from code sets the flag without running the exit listeners. `pressClose` is what
      // runs them, so a test can tell the page closing the window from the user closing it.
      close: () => void (this.closed = true),
      get closed() {
        return isClosed();
      },
    } as unknown as InAppBrowserHandle;
  }
  /**
   * The flag is set before the listeners run, so a listener that reads `closed` already sees true.
   */
  pressClose() {
    this.closed = true;
    this.exit.forEach((listener) => listener());
  }
  /**
   * The flag is tested before each listener rather than once, so when one listener closes the
   * window the remaining ones are not told of that address.
   */
  pageLoad(address: string) {
    this.load.forEach((listener) => !this.closed && listener(address));
  }
  /**
   * Throwing makes a test fail if the page takes this route. Links and bank pages that ask for the
   * '_system' target go through `open` instead, where they are recorded.
   */
  openSystemBrowser(address: string): void {
    throw new Error(`a payment page never leaves the app: ${address}`);
  }
}

/**
 * Reports itself unavailable by default, so an iOS test falls through to the in-app browser unless
 * it sets `available` first.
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

/**
 * The single-amount form: `split_plat` is 0 and card is the one payment method switched on. The
 * heading and the first section carry markup on purpose, the heading to prove it is shown as
 * literal text, the section to prove that the script is removed while the formatting stays.
 */
const single: PaymentParams = {
  totalAmount: 1234.5,
  period: '15.03.2024',
  split_plat: 0,
  payment_head: 'Оплата <b>услуг</b>',
  bank_card: 1,
  elplat_spb: 0,
  family: 0,
  nspk_banner: 0,
  sections: [
    { title: 'Как оплатить', text: '<p>Выберите <b>способ</b></p><script>window.x=1</script>' },
    { title: 'Комиссия', text: '<p>Без комиссии</p>' },
  ],
};

/**
 * The three service sums add up to the total: 200.5 + 100.25 + 50.5 = 351.25. Tests that type into
 * a row derive their expected totals from these numbers. The codes mix a number, a numeric string
 * and one containing `&` and `=`, which has to be escaped in the payment address.
 */
const split: PaymentParams = {
  totalAmount: 351.25,
  period: '01.02.2024',
  split_plat: 1,
  common_title: 'Оплата всей суммы',
  usl_title: 'Оплата <i>одной</i> услуги',
  balance: {
    usl: [
      { usl_code: 7, usl_name: 'Электроэнергия', usl_sum: 200.5 },
      { usl_code: 'a&b=c', usl_name: 'Вывоз ТКО', usl_sum: 100.25 },
      { usl_code: '9', usl_name: 'Пени', usl_sum: 50.5 },
    ],
  },
  bank_card: 1,
  elplat_spb: 1,
  family: 1,
  nspk_banner: 1,
};

let backend: HttpTestingController;
let fixture: ComponentFixture<PaymentPage>;
let page: PaymentPage;
let published: [Topic, unknown[]][];
let platform: FakePlatform;
let browser: FakeBrowser;
let safari: FakeSafariView;
/**
 * The counters show whether each indicator that was presented was also dismissed. `message` is
 * absent until the page creates an indicator.
 */
let loading: { presented: number; dismissed: number; message?: string };
let watch: ReturnType<typeof vi.fn<(payId: unknown, reload: () => void) => void>>;
let hideWaiting: ReturnType<typeof vi.fn<() => void>>;

/**
 * Gives promise chains and zero-delay timers five turns of the event loop to finish. It waits on
 * `setTimeout`, so under fake timers it would hang; tests go back to the real clock before calling
 * it.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};
const el = () => fixture.nativeElement as HTMLElement;
/**
 * Runs of whitespace are collapsed, so that expected phrases do not depend on line breaks in the
 * template.
 */
const text = () => el().textContent!.replace(/\s+/g, ' ');

/**
 * Returns with the page's first load request still unanswered. The caller has to answer it,
 * usually through `answerLoad`, or the check in `afterEach` fails.
 */
async function create(): Promise<void> {
  fixture = TestBed.createComponent(PaymentPage);
  page = fixture.componentInstance;
  await settle();
}

/**
 * A number is sent back as an HTTP error with that status, an object as a successful body.
 * `expectOne` also proves that exactly one load is pending, so calling this after an action
 * doubles as the check that the action reloaded the form.
 */
async function answerLoad(reply: object | number): Promise<void> {
  const request = backend.expectOne(`${prefix}payment`);
  expect(request.request.method).toBe('GET');
  if (typeof reply === 'number') {
    request.flush('fault', { status: reply, statusText: 'Server Error' });
  } else {
    request.flush(reply);
  }
  await settle();
  await fixture.whenStable();
}

async function loaded(params: PaymentParams): Promise<void> {
  await create();
  await answerLoad({ result: true, data: params });
}

/**
 * Imitates the checkbox: the handler receives an object it can write to, and a refusal shows as
 * `checked` being set back. With nothing to pay, a box passed in as true comes back false.
 */
function confirm(checked = true): { checked: boolean } {
  const box = { checked };
  page.state.changeCheckedConfirm(box);
  return box;
}

// Storage is filled here because each test creates its page later, and the request path and the
// profile id reported with errors come from these entries. New fakes for each test keep recorded
// calls from leaking into the next.
beforeEach(() => {
  localStorage.setItem('accountData', JSON.stringify({ id: 7, token: 't', login: 'a@b.ru' }));
  localStorage.setItem('activeLS', '1100012345');
  localStorage.setItem('activeBaseCode', '11');
  platform = new FakePlatform();
  browser = new FakeBrowser();
  safari = new FakeSafariView();
  loading = { presented: 0, dismissed: 0 };
  watch = vi.fn();
  hideWaiting = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_SETTINGS, useValue: { ...buildSettings, productionApiBase: api } },
      { provide: DevicePlatform, useValue: platform },
      { provide: InAppBrowser, useValue: browser },
      { provide: SafariView, useValue: safari },
      { provide: PaymentStatusStreams, useValue: { watch, hideWaiting } },
      {
        provide: LoadingController,
        useValue: {
          // The message is recorded when the indicator is created, while presenting and dismissing
          // are counted separately, so a test can notice one that was created but not shown, or
          // shown but not closed.
          create: async (options: { message: string }) => {
            loading.message = options.message;
            return {
              present: async () => void loading.presented++,
              dismiss: async () => void loading.dismissed++,
            };
          },
        },
      },
    ],
  });
  backend = TestBed.inject(HttpTestingController);
  published = [];
  // Publishing is replaced, not just observed, so no subscriber reacts during a test. Calls are
  // kept in order as topic plus argument list: a toast with one argument becomes `['toast:show',
  // [text]]`. An explicitly passed undefined stays in the list, which is why some expectations
  // contain it.
  vi.spyOn(TestBed.inject(Events), 'publish').mockImplementation((topic, ...args) => {
    published.push([topic, args]);
  });
});

afterEach(() => {
  // Fails the test if a request was sent that nobody answered or took off the list, which catches
  // unexpected reloads. Cancelled requests count as well, so the time-out tests remove theirs with
  // `match`.
  backend.verify();
  localStorage.clear();
});

describe('PaymentPage load', () => {
  it('shows grey rows while loading, then the single-amount form', async () => {
    await create();
    expect(el().querySelector('.payment-placeholder')).not.toBeNull();
    expect(page.isLoaded()).toBe(false);

    await answerLoad({ result: true, data: single });
    expect(el().querySelector('.payment-placeholder')).toBeNull();
    // The total becomes text without padding, 1234.5 giving '1234.5' and not '1234.50'. The day in
    // '15.03.2024' is dropped, leaving year and month, and that month is also the latest one that
    // can be chosen.
    expect(page.state.paymentData()).toEqual({
      ls: '1100012345',
      summ: '1234.5',
      period: { year: 2024, month: 3 },
    });
    expect(page.state.maxDate()).toEqual({ year: 2024, month: 3 });
    expect(page.state.disableDatepicker()).toBe(false);
    // The heading is plain text, never markup.
    expect(el().querySelector('.payment-head')!.textContent).toBe('Оплата <b>услуг</b>');
    expect(text()).toContain("Март'24");
    expect(el().querySelector('ion-toggle')).toBeNull();
    const buttons = [...el().querySelectorAll('.payment-buttons ion-button')].map((b) =>
      b.textContent!.trim(),
    );
    expect(buttons).toEqual(['Оплатить банковской картой']);
    expect(el().querySelector('.payment-logos img')!.getAttribute('src')).toBe(
      'assets/img/paypage/pay_logos.png',
    );
    expect(el().querySelector('.payment-banner')).toBeNull();
  });

  it('opens and closes information sections independently, their markup sanitised', async () => {
    const warnings = sanitiserWarnings();
    await loaded(single);
    const headers = () => [...el().querySelectorAll<HTMLButtonElement>('.payment-section__header')];
    expect(headers().map((h) => h.textContent!.trim())).toEqual(['Как оплатить', 'Комиссия']);
    expect(el().querySelector('.payment-section__text')).toBeNull();

    // Opened in reverse order and both expected open, which would fail if opening one section
    // closed the other.
    headers()[1].click();
    headers()[0].click();
    await fixture.whenStable();
    expect(headers().map((h) => h.getAttribute('aria-expanded'))).toEqual(['true', 'true']);
    const bodies = [...el().querySelectorAll('.payment-section__text')];
    // The script element has gone together with its content, while the paragraph and the bold text
    // survive.
    expect(bodies[0].innerHTML).toBe('<p>Выберите <b>способ</b></p>');
    headers()[0].click();
    await fixture.whenStable();
    expect(el().querySelectorAll('.payment-section__text')).toHaveLength(1);
    expect(el().querySelector('.payment-section__text')!.textContent).toBe('Без комиссии');
    expect(warnings).toContainEqual(expect.stringContaining('stripped some content'));
  });

  it('draws the form first and the information sections in a frame after it', async () => {
    await create();
    // `answerLoad` is avoided here because it waits until the page is stable, and by then the
    // sections would be drawn too. One turn of the event loop followed by `detectChanges` stops at
    // the first drawing, where the checkbox exists and the section headers do not.
    backend.expectOne(`${prefix}payment`).flush({ result: true, data: single });
    await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
    expect(el().querySelector('ion-checkbox')?.textContent).toContain(
      'Подтверждаю параметры платежа',
    );
    expect(el().querySelector('.payment-section__header')).toBeNull();
    await fixture.whenStable();
    expect(el().querySelectorAll('.payment-section__header')).toHaveLength(2);
  });

  it('a link in any of its markup blocks opens outside the app, never in it', async () => {
    const link = '<a href="https://larna.example/help">справка</a>';
    // Uses the split account because its `common_title` is drawn as a note above the form, giving
    // a second markup block besides the section text.
    await loaded({
      ...split,
      common_title: `Вся сумма, ${link}`,
      sections: [{ title: 'Как оплатить', text: link }],
    });
    el().querySelector<HTMLButtonElement>('.payment-section__header')!.click();
    await fixture.whenStable();
    for (const block of ['.payment-note a', '.payment-section__text a']) {
      // The event must bubble to reach a handler placed on a surrounding element, and must be
      // cancelable, or `defaultPrevented` would stay false even after `preventDefault`.
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      el().querySelector(block)!.dispatchEvent(click);
      await fixture.whenStable();
      expect(click.defaultPrevented).toBe(true);
    }
    expect(browser.opened.map((o) => [o.address, o.target])).toEqual([
      ['https://larna.example/help', '_system'],
      ['https://larna.example/help', '_system'],
    ]);
  });

  // The total -120.5 is clamped to '0' when the field is filled, so the refusal follows from the
  // ordinary rule that a payment needs a positive amount.
  it('a negative total starts the total field at 0, and the box refuses it', async () => {
    await loaded({ ...single, totalAmount: -120.5 });
    expect(page.state.paymentData().summ).toBe('0');
    const box = confirm();
    expect(box.checked).toBe(false);
    expect(page.state.confirmPayment()).toBe(false);
    expect(page.state.disabledSend()).toBe(true);
    expect(published).toEqual([['toast:show', [noAmountText]]]);
  });

  it('a false reply shows only its message, sanitised; a later successful load brings the form back', async () => {
    const warnings = sanitiserWarnings();
    await create();
    await answerLoad({
      result: false,
      message: 'Оплата <b>недоступна</b><img src=x onerror="x()">',
    });
    // Sanitising works on attributes too: the image remains, but its `onerror` handler is removed.
    expect(el().querySelector('.payment-unavailable')!.innerHTML).toBe(
      'Оплата <b>недоступна</b><img src="x">',
    );
    expect(el().querySelector('ion-checkbox')).toBeNull();
    expect(el().querySelector('ion-button')).toBeNull();

    // Not awaited, because the load cannot finish until `answerLoad` replies further down;
    // awaiting it here would block the test.
    void page.loadData();
    await fixture.whenStable();
    // While the reload runs, the placeholder and the message show together.
    expect(el().querySelector('.payment-placeholder')).not.toBeNull();
    expect(el().querySelector('.payment-unavailable')).not.toBeNull();
    await answerLoad({ result: true, data: single });
    expect(el().querySelector('.payment-unavailable')).toBeNull();
    expect(el().querySelector('ion-checkbox')).not.toBeNull();
    expect(warnings).toContainEqual(expect.stringContaining('stripped some content'));
  });

  // The form is filled only when `result` is exactly true and data is present. The first case has
  // valid data and still fails, because 1 is not true.
  it.each([
    ['a reply that is neither true nor false', { result: 1, data: single }],
    ['a true reply without data', { result: true }],
    ['an empty reply', {}],
    ['a list', []],
  ])('%s leaves the content empty and says "Ошибка получения данных"', async (_, reply) => {
    await create();
    await answerLoad(reply);
    // Loading counts as finished even though nothing could be shown, so the placeholder does not
    // stay on screen after a bad reply.
    expect(page.isLoaded()).toBe(true);
    expect(el().querySelector('ion-list')).toBeNull();
    expect(published).toEqual([['toast:show', ['Ошибка получения данных']]]);
  });

  // Null, the bare 7 and the service without a `usl_code` are dropped, as are the null and 'x'
  // sections, while valid neighbours keep their order. The casts are needed because the types do
  // not allow such entries.
  it('malformed services and sections are left out; the form sets up whole', async () => {
    await loaded({
      ...split,
      balance: { usl: [null, ...split.balance!.usl!, 7, { usl_name: 'без кода' }] as never },
      sections: [null, 'x', { title: 'Комиссия', text: 'Без комиссии' }] as never,
    });
    expect(page.state.rows().map((row) => row.usl_name)).toEqual([
      'Электроэнергия',
      'Вывоз ТКО',
      'Пени',
    ]);
    expect(page.state.paymentInfoSections().map((section) => section.title)).toEqual(['Комиссия']);
  });

  it('a time-out shows its message and keeps the earlier record', async () => {
    await loaded(single);
    // Installed after the first load, so that the 30-second limit of the reload alone runs on the
    // fake clock.
    vi.useFakeTimers();
    void page.loadData();
    await vi.advanceTimersByTimeAsync(30000);
    // Whatever the view scheduled meanwhile runs before the real clock returns.
    await vi.runOnlyPendingTimersAsync();
    vi.useRealTimers();
    // Takes the abandoned request off the backend's list; otherwise `verify` would report it as
    // open.
    backend.match(`${prefix}payment`);
    await settle();
    expect(published).toEqual([['toast:show', [requestTimeoutText]]]);
    expect(page.state.paymentParams()).toEqual(single);
    await fixture.whenStable();
    expect(el().querySelector('ion-checkbox')).not.toBeNull();
  });

  it('an HTTP error is published with the profile id', async () => {
    await create();
    await answerLoad(500);
    expect(published).toHaveLength(1);
    // The event carries two arguments, the failure with its HTTP status and the id 7 from the
    // stored account data.
    const [topic, [failure, user]] = published[0];
    expect(topic).toBe('error:responseError');
    expect((failure as HttpFailure).status).toBe(500);
    expect(user).toBe(7);
  });

  it('a flag on fast payment shows its logos, banner and all three buttons', async () => {
    await loaded(split);
    const buttons = [...el().querySelectorAll('.payment-buttons ion-button')];
    // The second label ends after 'по' because the name of the method is an image, checked
    // separately below.
    expect(buttons.map((b) => b.textContent!.trim().replace(/\s+/g, ' '))).toEqual([
      'Оплатить банковской картой',
      'Оплатить по',
      'Оплатить по Family-Pay',
    ]);
    expect(buttons[1].querySelector('img')!.getAttribute('src')).toBe('assets/img/paypage/sbp.png');
    // Ionic may reflect the disabled state as an attribute or hold it as a property, so either is
    // accepted. The buttons are disabled because nothing has been confirmed yet.
    expect(
      buttons.every((b) => b.hasAttribute('disabled') || (b as HTMLIonButtonElement).disabled),
    ).toBe(true);
    expect(el().querySelector('.payment-logos img')!.getAttribute('src')).toBe(
      'assets/img/paypage/pay_logos_sbp.png',
    );
    expect(el().querySelector('.payment-banner img')!.getAttribute('alt')).toBe('Баннер');
  });
});

describe('PaymentPage split form', () => {
  it('disables the picker at load; "По услугам" selects the first service and enables it', async () => {
    await loaded(split);
    expect(page.state.disableDatepicker()).toBe(true);
    expect(page.state.rows().map((r) => r.dops)).toEqual([
      { checked: false, usersum: '200.5' },
      { checked: false, usersum: '100.25' },
      { checked: false, usersum: '50.5' },
    ]);
    expect(el().querySelector('.payment-note')!.innerHTML).toBe('Оплата всей суммы');

    // Setting the signal stands for the toggle changing value, and `showUslDetails` is the
    // reaction to that change. It reads the signal, so the order of the two calls matters.
    page.state.paymentTypeByUsl.set(true);
    page.state.showUslDetails();
    await fixture.whenStable();
    expect(page.state.selectedUsl()).toBe(0);
    expect(page.state.rows()[0].dops.checked).toBe(true);
    expect(page.state.disableDatepicker()).toBe(false);
    expect(el().querySelector('.payment-note')!.innerHTML).toBe('Оплата <i>одной</i> услуги');
    expect(el().querySelectorAll('.payment-service')).toHaveLength(3);
  });

  it('selecting another service turns the first off and resets its amount', async () => {
    await loaded(split);
    page.state.paymentTypeByUsl.set(true);
    page.state.showUslDetails();
    page.state.updateSumm('10', 0);
    expect(page.state.rows()[0].dops.usersum).toBe('10');

    // Like the mode switch, a row takes two steps: its checkbox value is stored first, then
    // `toggleCheckUsl` applies the one-service rule. That rule unticks row 0 and puts its typed
    // '10' back to '200.5'.
    page.state.setRowChecked(1, true);
    page.state.toggleCheckUsl(1);
    expect(page.state.rows().map((r) => r.dops)).toEqual([
      { checked: false, usersum: '200.5' },
      { checked: true, usersum: '100.25' },
      { checked: false, usersum: '50.5' },
    ]);
    expect(page.state.selectedUsl()).toBe(1);
  });

  it('turning the only selected service off returns to total mode with the total reset', async () => {
    await loaded(split);
    page.state.paymentTypeByUsl.set(true);
    page.state.showUslDetails();
    page.state.choosePeriod({ year: 2023, month: 11 });
    page.state.updateSumm('5', 0);
    // The typed 5 replaces the first service's 200.5, so the total is 5 + 100.25 + 50.5 = 155.75.
    expect(page.state.paymentData().summ).toBe('155.75');

    page.state.setRowChecked(0, false);
    page.state.toggleCheckUsl(0);
    expect(page.state.paymentTypeByUsl()).toBe(false);
    // With no service left selected, by-service mode would have nothing to pay, so the page falls
    // back to the total, restores 351.25 and locks the picker again.
    expect(page.state.selectedUsl()).toBeUndefined();
    expect(page.state.paymentData().summ).toBe('351.25');
    expect(page.state.rows()[0].dops.usersum).toBe('200.5');
    expect(page.state.disableDatepicker()).toBe(true);
    // The month chosen in by-service mode stays.
    expect(page.state.paymentData().period).toEqual({ year: 2023, month: 11 });
    expect(periodDisplay(page.state.paymentData().period)).toBe("Ноябрь'23");
  });

  it('typing in the selected row makes the total the other services plus the amount, in kopecks', async () => {
    await loaded({
      ...split,
      balance: {
        usl: [
          { usl_code: 1, usl_name: 'А', usl_sum: 0.1 },
          { usl_code: 2, usl_name: 'Б', usl_sum: 0.2 },
        ],
      },
    });
    page.state.paymentTypeByUsl.set(true);
    page.state.showUslDetails();
    // Row 1 is typed while row 0 contributes its own 0.1, giving 0.2. The loaded total of 351.25
    // plays no part: the sum is rebuilt from the rows.
    page.state.updateSumm('0.1', 1);
    expect(page.state.paymentData().summ).toBe('0.2');
    page.state.updateSumm('100.', 1);
    expect([page.state.rows()[1].dops.usersum, page.state.paymentData().summ]).toEqual([
      '100.',
      '100.1.',
    ]);
  });

  // Codes are compared regardless of type, so the number 7 and the string '7' are the same
  // service. Typing 1 in the first row leaves out the second row's 20 and adds just the 30 of code
  // 8, giving 31.
  it('rows with the same code as the typed one do not count as others', async () => {
    await loaded({
      ...split,
      balance: {
        usl: [
          { usl_code: 7, usl_name: 'А', usl_sum: 10 },
          { usl_code: '7', usl_name: 'А2', usl_sum: 20 },
          { usl_code: 8, usl_name: 'Б', usl_sum: 30 },
        ],
      },
    });
    page.state.paymentTypeByUsl.set(true);
    page.state.showUslDetails();
    page.state.updateSumm('1', 0);
    expect(page.state.paymentData().summ).toBe('31');
  });

  it('a split account without services shows no by-service switch and does not fail', async () => {
    await loaded({ ...split, balance: { usl: [] } });
    expect(el().querySelector('ion-toggle')).toBeNull();
    // The switch is not drawn here, so the test forces the mode on directly; `showUslDetails`
    // turns it back off because there is no first service to select.
    page.state.paymentTypeByUsl.set(true);
    page.state.showUslDetails();
    expect(page.state.paymentTypeByUsl()).toBe(false);
    // Creates a second page within the same test, this time with no balance object at all, which
    // has to yield an empty list of rows.
    await loaded({ ...split, balance: undefined });
    expect(page.state.rows()).toEqual([]);
    backend.expectNone(`${prefix}payment`);
  });

  // The value 5 is neither 0 nor 1, so no amount field is drawn, yet the part of the page shared
  // by both forms still appears.
  it('neither form for an unknown split_plat, but the confirmation and the buttons stay', async () => {
    await loaded({ ...single, split_plat: 5 });
    expect(el().querySelector('.payment-total')).toBeNull();
    expect(el().querySelector('ion-checkbox')).not.toBeNull();
  });
});

describe('PaymentPage fields and refresh', () => {
  it.each([
    ['android', 'tel', 'tel'],
    ['ios', 'text', 'decimal'],
    ['web', 'text', 'decimal'],
  ] as const)(
    'on %s a service amount field is of type %s with the %s keypad',
    async (name, type, keypad) => {
      // Set before the page is created, so that the fields are drawn for the intended platform
      // from the start.
      platform.current = name;
      await loaded(split);
      page.state.paymentTypeByUsl.set(true);
      page.state.showUslDetails();
      await fixture.whenStable();
      const fields = [...el().querySelectorAll<HTMLIonInputElement>('.payment-service__amount')];
      expect(fields.map((f) => f.type)).toEqual([type, type, type]);
      expect(fields.map((f) => f.inputmode)).toEqual([keypad, keypad, keypad]);
      // Only the selected service's amount can be typed.
      expect(fields.map((f) => f.disabled)).toEqual([false, true, true]);
    },
  );

  it('the total field shows the normalised text, also when the value held does not change', async () => {
    await loaded(single);
    const input = el().querySelector<HTMLIonInputElement>('.payment-total')!;
    // The element's own value is set before the event, as it would be after real typing. This lets
    // the test see whether the page writes the normalised text back into the field.
    input.value = '1234.5x';
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '1234.5x' } }));
    // Two characters after the point ask for two decimals, and no number counts as 0.
    expect(page.state.paymentData().summ).toBe('0.00');
    expect(input.value).toBe('0.00');
    input.value = '0.';
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '0.' } }));
    input.value = '0.999';
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '0.999' } }));
    // Extra decimals are cut, not rounded: 0.999 becomes 0.99, where rounding would give 1.00.
    expect(input.value).toBe('0.99');
  });

  it('pull-to-refresh loads again and ends its spinner 1 s after it starts', async () => {
    await loaded(single);
    vi.useFakeTimers();
    const complete = vi.fn(async () => undefined);
    const refresher = el().querySelector('ion-refresher')!;
    // Ionic's own `complete` is replaced by a spy on the element, so the moment the page ends the
    // spinner can be observed.
    Object.assign(refresher, { complete });
    refresher.dispatchEvent(new CustomEvent('ionRefresh'));
    // The spinner's time does not depend on the load, which answers at once here.
    backend.expectOne(`${prefix}payment`).flush({ result: true, data: single });
    // The pair of steps pins the delay exactly: nothing at 999 ms, one call at 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(complete).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(complete).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
});

describe('PaymentPage confirmation', () => {
  it('ticks only with a positive total; unticking disables the buttons again', async () => {
    await loaded(single);
    expect(confirm().checked).toBe(true);
    expect([page.state.confirmPayment(), page.state.disabledSend()]).toEqual([true, false]);
    confirm(false);
    expect([page.state.confirmPayment(), page.state.disabledSend()]).toEqual([false, true]);
    expect(published).toEqual([]);
  });

  // A lone point is completed to '0.', which is non-empty text but counts as zero, so the box must
  // refuse it.
  it('a total of "0." is nothing to pay', async () => {
    await loaded(single);
    page.state.updateSumm('.');
    expect(page.state.paymentData().summ).toBe('0.');
    expect(confirm().checked).toBe(false);
    expect(published).toEqual([['toast:show', [noAmountText]]]);
  });

  // A confirmation applies to the exact amount, mode and period on screen, so a change to one of
  // them, or a reload, has to withdraw it.
  it.each([
    ['an amount change', (p: PaymentPage) => p.state.updateSumm('100')],
    [
      'the mode switch',
      (p: PaymentPage) => {
        p.state.paymentTypeByUsl.set(true);
        p.state.showUslDetails();
      },
    ],
    ['the period choice', (p: PaymentPage) => p.state.choosePeriod({ year: 2023, month: 1 })],
    ['a reload', (p: PaymentPage) => void p.loadData()],
  ])('is cleared by %s', async (_, change) => {
    await loaded(split);
    confirm();
    expect(page.state.confirmPayment()).toBe(true);
    change(page);
    expect([page.state.confirmPayment(), page.state.disabledSend()]).toEqual([false, true]);
    // Of the four changes just the reload leaves a request open. `match` returns an empty list for
    // the others, where `expectOne` would throw.
    backend.match(`${prefix}payment`).forEach((r) => r.flush({ result: true, data: split }));
    await settle();
  });

  it('is cleared by selecting another service', async () => {
    await loaded(split);
    page.state.paymentTypeByUsl.set(true);
    page.state.showUslDetails();
    confirm();
    page.state.setRowChecked(2, true);
    page.state.toggleCheckUsl(2);
    expect(page.state.confirmPayment()).toBe(false);
  });

  it('in by-service mode tests the service amount, which is what gets paid', async () => {
    await loaded(split);
    page.state.paymentTypeByUsl.set(true);
    page.state.showUslDetails();
    page.state.updateSumm('0', 0);
    // The total shown is positive, 0 + 100.25 + 50.5 = 150.75, and the box still refuses, because
    // the selected service's amount is 0.
    expect(page.state.paymentData().summ).toBe('150.75');
    expect(confirm().checked).toBe(false);
    expect(published).toEqual([['toast:show', [noAmountText]]]);
  });
});

describe('PaymentPage payment request', () => {
  // Runs one payment from button to reply and returns the request path without the shared prefix.
  // The form must be confirmed first, since otherwise no request is sent and `expectOne` fails.
  async function press(button: string, reply: object | number, platformName: PlatformName = 'web') {
    platform.current = platformName;
    // Kept as a promise and awaited after the reply, because `sendPayData` cannot finish before
    // its request is answered. The `settle` in between gives it time to show the indicator and
    // send the request.
    const pressed = page.sendPayData(button);
    await settle();
    const request = backend.expectOne((r) => r.url.startsWith(`${prefix}sbp/`));
    if (typeof reply === 'number') request.flush('', { status: reply, statusText: 'Error' });
    else request.flush(reply);
    await pressed;
    await settle();
    return request.request.url.slice(prefix.length);
  }

  // The kind is a number in the path: 1 for 'elplat', 2 for 'family', and 0 for 'card' as well as
  // for an unknown name. The period is sent as year and two-digit month, so March 2024 becomes
  // 202403.
  it.each([
    ['card', 0],
    ['elplat', 1],
    ['family', 2],
    ['anything', 0],
  ])('the button "%s" asks for kind %i', async (button, kind) => {
    await loaded(single);
    confirm();
    const path = await press(button, { result: false, message: 'Нет' });
    expect(path).toBe(`sbp/${kind}/payment/process?pay_amount=1234.5&period=202403`);
    expect(published).toEqual([['toast:show', ['Нет']]]);
    expect(loading).toEqual({ presented: 1, dismissed: 1, message: 'Пожалуйста, подождите' });
  });

  // An empty message is treated like a missing one, so the user is shown the general data error
  // and not a blank alert.
  it.each([
    [
      'its message',
      { result: false, message: 'Платеж по счету уже выполняется' },
      'Платеж по счету уже выполняется',
    ],
    ['no message', { result: false }, dataErrorText],
    ['an empty message', { result: false, message: '' }, dataErrorText],
  ])('a refusal with %s is told in an alert without title', async (_, reply, shown) => {
    await loaded(single);
    confirm();
    await press('card', reply);
    expect(published).toEqual([['toast:show', [shown]]]);
    expect(browser.opened).toEqual([]);
  });

  it('sends the typed total as the field holds it, and the chosen period', async () => {
    await loaded(single);
    // The comma is turned into a point and the text is sent unfinished, as '150.', without being
    // reformatted as a number.
    page.state.updateSumm('150,');
    page.state.choosePeriod({ year: 2023, month: 12 });
    confirm();
    expect(await press('card', { result: 0 })).toBe(
      'sbp/0/payment/process?pay_amount=150.&period=202312',
    );
  });

  it('split account, total mode: the first code and both totals', async () => {
    await loaded(split);
    page.state.updateSumm('400');
    confirm();
    // The address carries both the typed 400 and the loaded 351.25, along with the code of the
    // first service, although no service is selected in this mode.
    expect(await press('elplat', { result: 1 })).toBe(
      'sbp/1/payment/process?paymentMode=1&period=202402&firstUslCode=7' +
        '&inputTotalAmount=400&originalTotalAmount=351.25',
    );
  });

  it('split account, by-service mode: the service amount whatever the total field shows', async () => {
    await loaded(split);
    page.state.paymentTypeByUsl.set(true);
    page.state.showUslDetails();
    page.state.setRowChecked(1, true);
    page.state.toggleCheckUsl(1);
    // Service and total are typed in turn to show that the total has no influence: the request
    // carries '99.90' exactly as last typed, including the zero. The code `a&b=c` is escaped
    // twice, once as a value and once inside the parameter name `amount_…`.
    page.state.updateSumm('99.9', 1);
    page.state.updateSumm('5');
    page.state.updateSumm('99.90', 1);
    confirm();
    expect(await press('family', { result: 1 })).toBe(
      'sbp/2/payment/process?paymentMode=2&period=202402&uslCode=a%26b%3Dc&amount_a%26b%3Dc=99.90',
    );
  });

  it('a press without a confirmation sends nothing', async () => {
    await loaded(single);
    await page.sendPayData('card');
    backend.expectNone((r) => r.url.includes('/sbp/'));
    // The press stops before the indicator is created, so there is none to close.
    expect(loading.presented).toBe(0);
  });

  it('a reply that is 1 rather than true closes the indicator and does nothing else', async () => {
    await loaded(single);
    confirm();
    // The reply includes a link and a payId, so that nothing being opened or watched can be put
    // down to the result not being exactly true.
    await press('elplat', { result: 1, link: 'https://bank.example/', payId: 5 });
    expect(loading.dismissed).toBe(1);
    expect(watch).not.toHaveBeenCalled();
    expect(browser.opened).toEqual([]);
    expect(published).toEqual([]);
  });

  it.each([
    ['HTTP 500', 500, 'error:responseError'],
    ['a time-out', 'timeout', 'toast:show'],
  ])('%s on the process call closes the indicator and is reported', async (_, fault, topic) => {
    await loaded(single);
    confirm();
    if (fault === 'timeout') {
      // `press` cannot be used in this branch, because its `settle` would wait on the faked
      // `setTimeout`. Advancing the clock asynchronously also runs the pending promises, so the
      // request goes out before the 30 seconds elapse.
      vi.useFakeTimers();
      const pressed = page.sendPayData('card');
      await vi.advanceTimersByTimeAsync(30000);
      vi.useRealTimers();
      backend.match((r) => r.url.includes('/sbp/'));
      await pressed;
      expect(published).toEqual([['toast:show', [requestTimeoutText]]]);
    } else {
      await press('card', 500);
      expect(published.map(([t]) => t)).toEqual([topic]);
    }
    expect(loading).toMatchObject({ presented: 1, dismissed: 1 });
    // A failed call leaves the typed amount in place, so the user does not have to enter it again.
    expect(page.state.paymentData().summ).toBe('1234.5');
  });

  it('card on Android: the bank page in the in-app browser, watched; success reloads the form', async () => {
    await loaded(single);
    confirm();
    await press('card', { result: true, link: 'https://bank.example/pay/1' }, 'android');
    expect(watch).not.toHaveBeenCalled();
    expect(browser.opened).toEqual([
      {
        address: 'https://bank.example/pay/1',
        target: '_system',
        options: expect.objectContaining({ location: 'yes', toolbarcolor: '#004170' }),
      },
    ]);
    // Loading the bank's own address changes nothing. The next address ends the payment, and its
    // upper-case 'MOBILE/SUCCESS' shows that letter case is ignored in the comparison.
    browser.pageLoad('https://bank.example/pay/1');
    browser.pageLoad('https://lk.larna.ru/payment/1100012345/base_code/11/MOBILE/SUCCESS');
    expect(browser.closed).toBe(true);
    expect(published).toEqual([['toast:show', [paymentSuccessText, undefined]]]);
    // Succeeds only if returning from the bank page sent a new load request.
    await answerLoad({ result: true, data: single });
  });

  it('a failed card payment shows its text; the close button reloads the form and puts away the waiting', async () => {
    await loaded(single);
    confirm();
    await press('card', { result: true, link: 'https://bank.example/pay/1' });
    browser.pageLoad('https://lk.larna.ru/payment/1/base_code/11/mobile/fail');
    expect(published).toEqual([['toast:show', [cardPaymentFailedText, undefined]]]);
    await answerLoad({ result: true, data: single });

    // The reload after the failed payment cleared the tick, so the second attempt has to be
    // confirmed again.
    confirm();
    await press('card', { result: true, link: 'https://bank.example/pay/2' });
    // Compared with a count taken just before the press, because the first payment may already
    // have called `hideWaiting`.
    const hiddenBefore = hideWaiting.mock.calls.length;
    browser.pressClose();
    expect(hideWaiting).toHaveBeenCalledTimes(hiddenBefore + 1);
    await answerLoad({ result: true, data: single });
  });

  it('fast payment: the stream is watched for the payId and its "Ок" reloads the form', async () => {
    await loaded(split);
    confirm();
    await press('elplat', { result: true, link: 'https://bank.example/sbp', payId: 'p-1' });
    expect(watch).toHaveBeenCalledTimes(1);
    expect(watch.mock.calls[0][0]).toBe('p-1');
    expect(browser.opened).toHaveLength(1);
    // The second argument given to `watch` is the reload callback. Calling it stands for the user
    // pressing "Ок" in the status message, and the load answered next proves its effect.
    watch.mock.calls[0][1]();
    await answerLoad({ result: true, data: split });
  });

  it('on iOS the Safari-style view shows the page when available, and nothing is watched', async () => {
    await loaded(single);
    safari.available = true;
    confirm();
    await press('card', { result: true, link: 'https://bank.example/pay' }, 'ios');
    expect(safari.shown).toEqual([
      { address: 'https://bank.example/pay', options: safariViewOptions.plain },
    ]);
    expect(browser.opened).toEqual([]);
  });

  // `available` is left at false, so the same iOS payment goes to the in-app browser, which
  // receives options unlike those of the Android case: no address bar and a captioned close
  // button.
  it('on iOS without the view the in-app browser opens with the iOS option set', async () => {
    await loaded(single);
    confirm();
    await press('card', { result: true, link: 'https://bank.example/pay' }, 'ios');
    expect(browser.opened[0].options).toMatchObject({
      location: 'no',
      closebuttoncaption: 'Закрыть',
    });
  });

  it('a payment link that is no web address is refused', async () => {
    await loaded(single);
    confirm();
    // The reply itself is successful, so the refusal comes from checking the link: its scheme is
    // not a web one, and the user gets the data error text while no window opens.
    await press('card', { result: true, link: 'javascript:alert(1)' });
    expect(browser.opened).toEqual([]);
    expect(published).toEqual([['toast:show', [dataErrorText]]]);
  });
});

describe('PaymentPage banner page', () => {
  it('opens the banner page at its own size and closes when the page leaves "/nspk.html"', async () => {
    await loaded(split);
    (el().querySelector('.payment-banner') as HTMLButtonElement).click();
    await settle();
    const width = window.innerWidth;
    // The height passed in the address is 30 pixels less than the window's, while the width is
    // used in full.
    const height = window.innerHeight - 30;
    expect(browser.opened).toEqual([
      {
        address:
          'https://lk.larna.ru/nspk.html?redirectUrlFrame=https%3A%2F%2Flk.larna.ru%2FcloseIframe' +
          `&width=${width}&height=${height}`,
        target: '_blank',
        options: expect.objectContaining({ toolbarposition: 'top' }),
      },
    ]);
    browser.pageLoad(browser.opened[0].address);
    // Still counts as the banner page: letter case and the query string are ignored when the path
    // is compared with '/nspk.html'. The address after it has another path, and that closes the
    // window.
    browser.pageLoad('https://lk.larna.ru/NSPK.html?step=2');
    expect(browser.closed).toBe(false);
    browser.pageLoad('https://lk.larna.ru/closeIframe');
    expect(browser.closed).toBe(true);
    // Closing it reloads nothing.
    backend.expectNone(`${prefix}payment`);
  });
});
