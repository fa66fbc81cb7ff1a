/*
 * Tests the new appeal form through its rendered elements, with HTTP, navigation, modals and
 * toasts replaced by the testbed. A typical test enters the screen and answers its info request,
 * fills in the form with the helpers, taps send, and then checks the request, the published
 * messages or the navigation calls. The fixture, page and testbed are rebuilt before each test.
 * Requests stay open until a test flushes them, which lets tests answer them late or out of order.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import type { AppealRequestInfo } from '../../../core/replies/appeals';
import {
  accountBase,
  settle,
  setUpAppealsTestbed,
  toasts,
  type AppealsTestbed,
} from '../../../testing/appeals-testbed';
import { AddAppealModalPage, closeAfterSendMs } from './add-appeal-modal-page';

let bed: AppealsTestbed;
let fixture: ComponentFixture<AddAppealModalPage>;
let page: AddAppealModalPage;
/**
 * An object rather than a plain number, so the parent stub's closure and the tests share one
 * counter.
 */
const reloads = { count: 0 };

/**
 * Two themes belong to base 11 and none to base 24, so moving to an account of base 24 must drop a
 * chosen theme.
 */
const themes = [
  { id: 101, theme: 'Начисления и оплата', base_code: 11 },
  { id: 104, theme: 'Перерасчет', base_code: 11 },
  { id: 301, theme: 'Подключение', base_code: 36 },
];

/**
 * `extra` is spread last and so replaces the defaults: `info({ base_code: 24 })` changes the base
 * code and keeps the rest.
 */
function info(extra: Partial<AppealRequestInfo> = {}): AppealRequestInfo {
  return {
    phone: '+79161234567',
    email: 'ivanova@example.com',
    type_response: [
      { type: 1, name: 'По электронной почте' },
      { type: 2, name: 'По телефону' },
    ],
    regions: [
      { region_id: 11, region_name: 'Северный филиал' },
      { region_id: 24, region_name: 'Приморский филиал' },
    ],
    base_code: 11,
    lsnumber: '1100012345',
    address: 'г. Северск, ул. Садовая, д. 12, кв. 5',
    themes,
    ...extra,
  };
}

/**
 * A function, because `fixture` is replaced before each test and a stored element would go stale.
 */
const host = () => fixture.nativeElement as HTMLElement;
/**
 * Reads the element's `value` property, not an attribute. A missing element gives undefined, so
 * the assertion fails instead of the lookup throwing.
 */
const value = (selector: string) =>
  (host().querySelector(selector) as unknown as { value: unknown } | null)?.value;

/**
 * Calls the Ionic hook by hand, as no router outlet does it here. `expectOne` also proves that
 * each entry sends exactly one info request.
 */
async function enter(reply: object = { result: 1, data: info() }): Promise<void> {
  page.ionViewWillEnter();
  bed.backend.expectOne({ method: 'GET', url: `${accountBase}appeals/request/info` }).flush(reply);
  await settle(fixture);
}

/**
 * The modal's answer must be in place before the click that opens it. Undefined stands for closing
 * the picker without a choice.
 */
async function chooseTheme(theme: unknown): Promise<void> {
  bed.modalResult.value = theme;
  (host().querySelector('.theme-item') as HTMLElement).click();
  await settle(fixture);
}

/**
 * Imitates Ionic's own event, whose text is in `detail.value`; setting the element's value alone
 * would not notify the page.
 */
async function type(text: string): Promise<void> {
  host()
    .querySelector('ion-textarea.appeal-text')!
    .dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
  await fixture.whenStable();
}

/**
 * The account is written base first, as in "11_1100076543". The address lookup this starts is left
 * open for the test to answer through `findLs`.
 */
async function chooseAccount(account: string): Promise<void> {
  host()
    .querySelector('ion-select.lsnumber')!
    .dispatchEvent(new CustomEvent('ionChange', { detail: { value: account } }));
  await fixture.whenStable();
}

/**
 * Returns the pending request unanswered, so the caller decides when and how it ends.
 */
function findLs(number: string, base: string) {
  return bed.backend.expectOne(`${accountBase}findLs?searchLs=${number}&searchBaseCode=${base}`);
}

async function tapSend(): Promise<void> {
  (host().querySelector('ion-button.send-appeal') as HTMLElement).click();
  await settle(fixture);
}

beforeEach(async () => {
  bed = setUpAppealsTestbed();
  reloads.count = 0;
  fixture = TestBed.createComponent(AddAppealModalPage);
  // Set before the first rendering, so the page has its parent from the start. The stub only
  // counts reloads.
  fixture.componentRef.setInput('parentPage', { reload: () => reloads.count++ });
  page = fixture.componentInstance;
  await fixture.whenStable();
});
// Fails the test if a request was left unclaimed; this is what proves the "sends nothing" cases.
afterEach(() => bed.backend.verify());

describe('AddAppealModalPage', () => {
  it('shows nothing below the header and sends nothing after a refused request info', async () => {
    await enter({ result: 0, message: 'Нет' });
    expect(host().querySelector('ion-list')).toBeNull();
    expect(bed.published).toEqual([]);
    // The button can still be tapped without a form, but not even the validation message may
    // appear.
    await tapSend();
    expect(toasts(bed.published)).toEqual([]);
  });

  it('builds the form from the request info, the region following the starting account', async () => {
    // Account and base differ from the defaults, so the expected region can only come from looking
    // up 24 among the reply's regions.
    await enter({
      result: 1,
      data: info({ base_code: 24, lsnumber: '2400067890', address: 'Морская' }),
    });
    expect(value('ion-select.type-response')).toBe(1);
    expect(value('ion-textarea.region')).toBe('Приморский филиал');
    expect(value('ion-select.lsnumber')).toBe('24_2400067890');
    expect(value('ion-textarea.address')).toBe('Морская');
    expect(value('ion-textarea.theme')).toBe('');
    // The reply names one account while three are offered, so the options cannot come from the
    // reply alone.
    const options = [...host().querySelectorAll('ion-select.lsnumber ion-select-option')];
    expect(
      options.map((o) => [(o as unknown as { value: string }).value, o.textContent!.trim()]),
    ).toEqual([
      ['11_1100012345', '1100012345'],
      ['24_2400067890', '2400067890'],
      ['11_1100076543', '1100076543'],
    ]);
  });

  it('refuses a blank text or a missing theme with one message', async () => {
    await enter();
    // First the theme is valid and the text only spaces; then the text is valid and the picker
    // closes without a theme, which clears the earlier choice.
    await type('   ');
    await chooseTheme(themes[1]);
    await tapSend();
    await chooseTheme(undefined);
    await type('Текст');
    await tapSend();
    expect(toasts(bed.published)).toEqual([
      'Не указана тема или текст обращения!',
      'Не указана тема или текст обращения!',
    ]);
    // Each opening of the picker gets the full theme list and the base code of the chosen account.
    expect(bed.navCalls.filter((c) => c.how === 'modal').map((c) => c.params)).toEqual([
      { themes, baseCode: 11 },
      { themes, baseCode: 11 },
    ]);
  });

  it('coming back into view refreshes the info but keeps the account, theme and text', async () => {
    await enter();
    await chooseAccount('11_1100076543');
    findLs('1100076543', '11').flush({ result: 1, address: 'Речная, 40' });
    await settle(fixture);
    await chooseTheme(themes[1]);
    await type('Мой текст');

    // This reply again names the starting account 1100012345, yet the chosen 1100076543 must stay.
    // The changed phone shows that the refresh did take effect.
    await enter({ result: 1, data: info({ phone: '+79990000000' }) });
    expect(value('ion-textarea.theme')).toBe('Перерасчет');
    expect(value('ion-select.lsnumber')).toBe('11_1100076543');
    expect(value('ion-textarea.address')).toBe('Речная, 40');
    expect(value('ion-textarea.appeal-text')).toBe('Мой текст');
    expect(value('ion-input')).toBe('+79990000000');

    // A theme the region no longer offers goes, together with its field.
    await enter({ result: 1, data: info({ themes: [themes[0]] }) });
    expect(value('ion-textarea.theme')).toBe('');
    // The text is still filled in, so the refusal can only be due to the removed theme.
    await tapSend();
    expect(toasts(bed.published)).toEqual(['Не указана тема или текст обращения!']);
  });

  it('takes the address only for the account still chosen; a refusal empties it, a failure keeps it', async () => {
    await enter();
    await chooseTheme(themes[0]);
    await chooseAccount('24_2400067890');
    expect(value('ion-textarea.region')).toBe('Приморский филиал');
    expect(value('ion-textarea.theme')).toBe('');
    // Held open while a second account is chosen and answered. The late "Морская" belongs to the
    // account left behind and must not fill the field that the refusal emptied.
    const first = findLs('2400067890', '24');
    await chooseAccount('11_1100076543');
    findLs('1100076543', '11').flush({ result: 0 });
    first.flush({ result: 1, address: 'Морская' });
    await settle(fixture);
    expect(value('ion-textarea.address')).toBe('');

    // Puts a known address in the field first, so that keeping it after the failed lookup can be
    // told from emptying it.
    await chooseAccount('11_1100012345');
    findLs('1100012345', '11').flush({ result: 1, address: 'Садовая' });
    await settle(fixture);
    await chooseAccount('24_2400067890');
    findLs('2400067890', '24').flush('', { status: 500, statusText: 'Error' });
    await settle(fixture);
    expect(value('ion-textarea.address')).toBe('Садовая');
    // One event in the whole test: the 500 is reported, while the earlier refusal stayed silent.
    expect(bed.published.map(([t]) => t)).toEqual(['error:responseError']);
  });

  it('sends the form, shows the message, and 2 s later reloads the list and closes itself', async () => {
    await enter();
    await chooseTheme(themes[1]);
    await type('  Прошу сделать перерасчет  ');
    page.ionViewDidEnter();
    // Switched on before sending, so the closing timer is created on the fake clock. Only
    // `setTimeout` is faked; promises and other timers run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      await tapSend();
      const request = bed.backend.expectOne({ method: 'POST', url: `${accountBase}appeals` });
      const body = request.request.body as FormData;
      // Comparing entry arrays checks the field order too. The theme travels as its id, 104, and
      // the text loses its outer spaces.
      expect([...body.entries()].map(([k, v]) => [k, String(v)])).toEqual([
        ['appealBaseCode', '11'],
        ['appealLsNumber', '1100012345'],
        ['appealEmail', 'ivanova@example.com'],
        ['appealPhoneNumber', '+79161234567'],
        ['appealAddress', 'г. Северск, ул. Садовая, д. 12, кв. 5'],
        ['appealContactBy', '1'],
        ['appealTheme', '104'],
        ['appealText', 'Прошу сделать перерасчет'],
      ]);
      request.flush({ result: 1, message: 'Обращение №1047 зарегистрировано.' });
      await settle(fixture);
      expect(toasts(bed.published)).toEqual(['Обращение №1047 зарегистрировано.']);
      expect(bed.loading.created.map((l) => l.options.message)).toEqual(['Пожалуйста, подождите']);
      // Still zero after the success message, which ties the reload to the delay and not to the
      // reply.
      expect(reloads.count).toBe(0);
      vi.advanceTimersByTime(closeAfterSendMs);
      expect(reloads.count).toBe(1);
      expect(bed.navCalls.at(-1)).toEqual({ how: 'pop' });
    } finally {
      // In `finally`, so a failed assertion does not leave the fake clock running for later tests.
      vi.useRealTimers();
    }
  });

  it('does not close a screen the customer has already left', async () => {
    await enter();
    await chooseTheme(themes[1]);
    await type('Текст');
    page.ionViewDidEnter();
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      await tapSend();
      bed.backend.expectOne(`${accountBase}appeals`).flush({ result: 1, message: 'Принято' });
      await settle(fixture);
      // The customer leaves and the page is destroyed while the closing timer is pending. The list
      // must still reload to show the new appeal, but a pop now would close whichever screen is in
      // front.
      page.ionViewWillLeave();
      fixture.destroy();
      vi.advanceTimersByTime(closeAfterSendMs);
      expect(reloads.count).toBe(1);
      expect(bed.navCalls.some((c) => c.how === 'pop')).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps everything after a refusal and shows the server message', async () => {
    await enter();
    await chooseTheme(themes[1]);
    await type('Текст');
    await tapSend();
    // `result: 0` arrives with a normal HTTP status, so this covers a refusal by the server and
    // not a transport error. Theme and text stay for another attempt.
    bed.backend
      .expectOne(`${accountBase}appeals`)
      .flush({ result: 0, message: 'Тема обращения не относится к филиалу лицевого счета' });
    await settle(fixture);
    expect(toasts(bed.published)).toEqual(['Тема обращения не относится к филиалу лицевого счета']);
    expect(value('ion-textarea.theme')).toBe('Перерасчет');
    expect(value('ion-textarea.appeal-text')).toBe('Текст');
  });
});
