/*
 * Runs the meter readings page in TestBed with a fake CountersApi and a recorded Events.publish,
 * and judges it by its rendered rows, fields and button. The common setup creates the page but
 * loads nothing; a test calls enter() for that, and the sending group does so before each test.
 * Replies are built from load() and meter(), with single calls overridden where a refusal or
 * failure is wanted. Toasts and error topics are read back from the published list.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { CountersApi, type CounterEntryLoad } from '../../../api/counters-api';
import type { CounterInputRow, CounterReadingItem } from '../../../core/replies/counters';
import { HttpFailure, RefusedReply, RequestTimeout } from '../../../core/request-errors';
import type { Topic } from '../../../core/topics';
import { Events } from '../../../providers/events';
import { shellFakes, shellTestProviders, type ShellFakes } from '../../../testing/shell-providers';
import { AddValueCountersPage } from './add-value-counters-page';

const open = { result: true, message: 'Прием показаний открыт' };

/**
 * An open row with a dated last reading, so a footer is drawn for it. It takes five digits before
 * the decimal point and one after; a test overrides just the fields it is about.
 */
function meter(fields: Partial<CounterInputRow> = {}): CounterInputRow {
  return {
    id: 11,
    uslname: 'Электроэнергия',
    idsch: 301,
    zavnom: '0112345678',
    split_ipu: 1,
    disabled: false,
    integer_accuracy: 5,
    float_accuracy: 1,
    usl_unit: 'кВт·ч',
    icon: 'el-circle',
    latest_no_processed: '',
    errors: '',
    success: '',
    datapokaz: '18.11.2026',
    pokazan: 12193.1,
    ...fields,
  };
}

/**
 * Differs in two ways that show on screen: 318.2 becomes the field's placeholder, and the empty
 * datapokaz leaves the row without a footer.
 */
const hot = meter({
  id: 12,
  uslname: 'Горячее водоснабжение',
  idsch: 302,
  zavnom: '204518',
  latest_no_processed: 318.2,
  datapokaz: '',
});
/**
 * Disabled by its own flag, so its field stays locked even while the window is open.
 */
const locked = meter({ id: 14, idsch: 304, zavnom: '311207', disabled: true });
/**
 * The control name joins the row's id, uslname, the load's activeLS and idsch; a changed fixture
 * value has to be changed here as well.
 */
const elName = 'counter_11_Электроэнергия_1100012345_301';
const hotName = 'counter_12_Горячее водоснабжение_1100012345_302';

/**
 * Without overrides this is an accepted load with an open window and three rows: two open, one
 * locked.
 */
function load(fields: Partial<CounterEntryLoad> = {}): CounterEntryLoad {
  return {
    rows: [meter(), hot, locked],
    avaliable: open,
    message: 'Показания после 25 числа учитываются в следующем месяце',
    activeLS: '1100012345',
    ...fields,
  };
}

let fixture: ComponentFixture<AddValueCountersPage>;
let fakes: ShellFakes;
let published: [Topic, unknown[]][];
let api: { entryRows: ReturnType<typeof vi.fn>; sendReadings: ReturnType<typeof vi.fn> };

async function settle(): Promise<void> {
  // A load or a send passes through several chained promises, each needing its own microtask
  // turns. Thirty turns let them finish before whenStable waits for the rendering.
  for (let i = 0; i < 30; i++) await Promise.resolve();
  await fixture.whenStable();
}

function host(): HTMLElement {
  return fixture.nativeElement as HTMLElement;
}

async function enter(): Promise<void> {
  // Called by hand, since the page loads from this hook and not from its constructor.
  fixture.componentInstance.ionViewWillEnter();
  await settle();
}

function inputs(): HTMLIonInputElement[] {
  return [...host().querySelectorAll('ion-input')] as HTMLIonInputElement[];
}

/** The field of the row whose head reads `head`. */
function field(head: string): HTMLIonInputElement {
  // Found by the visible head, so a lookup also depends on the row being drawn with the right
  // title; a missing one throws in place of returning null.
  const row = [...host().querySelectorAll('.counter')].find(
    (r) => r.querySelector('.counter-name')?.textContent?.trim() === head,
  );
  const found = row?.querySelector('ion-input');
  if (!found) throw new Error(`No field ${head}`);
  return found as HTMLIonInputElement;
}

/** Types as the field reports it: its text changes, then the input event. */
async function type(label: string, text: string): Promise<void> {
  const input = field(label);
  input.value = text;
  // The event carries the text too: the handler falls back on detail.value when the field has no
  // inner input element.
  input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
  await settle();
}

function sendButton(): HTMLElement | null {
  return host().querySelector('ion-buttons[slot="end"] ion-button');
}

function texts(selector: string): string[] {
  return [...host().querySelectorAll(selector)].map((e) => e.textContent!.trim());
}

function toasts(): unknown[] {
  return published.filter(([topic]) => topic === 'toast:show').map(([, args]) => args[0]);
}

beforeEach(() => {
  localStorage.clear();
  // Stored before the page is created, so the providers find an account when they read it.
  localStorage.setItem('accountData', JSON.stringify({ id: 7, token: 't' }));
  localStorage.setItem('activeLS', '1100012345');
  localStorage.setItem('activeBaseCode', '11');
  fakes = shellFakes();
  // Unless overridden, a load succeeds with the three rows and a send returns no verdicts. The
  // tests use the Once variants, so later calls fall back to these.
  api = { entryRows: vi.fn(async () => load()), sendReadings: vi.fn(async () => []) };
  TestBed.configureTestingModule({
    providers: [...shellTestProviders(fakes), { provide: CountersApi, useValue: api }],
  });
  published = [];
  // The mock replaces publish altogether: topics are recorded but reach no subscriber. It is set
  // before the page is created, so nothing published from then on is missed.
  vi.spyOn(TestBed.inject(Events), 'publish').mockImplementation((topic, ...args) => {
    published.push([topic, args]);
  });
  fixture = TestBed.createComponent(AddValueCountersPage);
});

describe('AddValueCountersPage loading', () => {
  it('shows four placeholder rows until the first reply, then one row per meter', async () => {
    let resolve!: (value: CounterEntryLoad) => void;
    // The reply is held back until resolve is called, which keeps the page in its first-load state
    // long enough to look at it.
    api.entryRows.mockReturnValueOnce(new Promise((r) => (resolve = r)));
    fixture.componentInstance.ionViewWillEnter();
    await settle();
    expect(host().querySelectorAll('.counter.placeholder')).toHaveLength(4);

    resolve(load());
    await settle();
    expect(host().querySelectorAll('.counter.placeholder')).toHaveLength(0);
    expect(texts('.counter-name')).toEqual([
      'Счетчик № 0112345678',
      'Счетчик № 204518',
      'Счетчик № 311207',
    ]);
    // The first row has an empty latest_no_processed and shows the general prompt, the second
    // shows its 318.2, and the third is locked by its own flag.
    expect(inputs().map((i) => [i.placeholder, i.disabled])).toEqual([
      ['Введите текущее показание', false],
      ['318.2', false],
      ['Введите текущее показание', true],
    ]);
    expect(texts('.availability')).toEqual(['Прием показаний открыт']);
    expect(texts('.no-counters')).toEqual([
      'Показания после 25 числа учитываются в следующем месяце',
    ]);
    // Two titles for three rows: the hot water row has no datapokaz.
    expect(texts('.footer-title')).toEqual([
      'Последние учтенные показания',
      'Последние учтенные показания',
    ]);
    expect(sendButton()).not.toBeNull();
  });

  it('draws every row when texts of the reply are objects, with or without a toString of their own', async () => {
    // Its toString is not callable, so turning this object into a string throws. The plain object
    // below converts without an error but would print [object Object].
    const selfNamed = { toString: 'x' } as unknown as string;
    const object = { text: 'Счетчик' } as unknown as string;
    api.entryRows.mockResolvedValueOnce(
      load({
        rows: [
          meter({ zavnom: selfNamed, errors: object, datapokaz: '18.11.2026', pokazan: selfNamed }),
          meter({ id: 12, split_ipu: 0, uslname: object, latest_no_processed: selfNamed }),
          hot,
        ],
      }),
    );
    await enter();
    expect(host().querySelectorAll('.counter.placeholder')).toHaveLength(0);
    // The first head loses its unreadable number and keeps the fixed words. The second row has
    // split_ipu 0, so its number does not appear, and its unreadable uslname leaves the head
    // empty.
    expect(texts('.counter-name')).toEqual(['Счетчик №', '', 'Счетчик № 204518']);
    expect(inputs().map((i) => i.placeholder)).toEqual([
      'Введите текущее показание',
      'Введите текущее показание',
      '318.2',
    ]);
    expect(host().textContent).not.toContain('[object Object]');
    expect(texts('.footer-title')).toHaveLength(2);
  });

  it('locks every field and hides the send button when the reply has no window', async () => {
    api.entryRows.mockResolvedValueOnce(load({ avaliable: undefined }));
    await enter();
    // Two of these rows are not disabled themselves; the missing window locks them.
    expect(inputs().every((i) => i.disabled)).toBe(true);
    expect(sendButton()).toBeNull();
    expect(texts('.availability')).toEqual([]);
  });

  it('a refused reload keeps the rows, empties the text above them and follows the window', async () => {
    await enter();
    // Queued after the first load, so that there are rows on screen for the refusal to keep.
    api.entryRows.mockRejectedValueOnce(
      new RefusedReply({
        result: 0,
        message: 'Нет данных',
        avaliable: { result: false },
      } as object),
    );
    await enter();
    // The toast has a fixed text; the server's own message goes to the line with the rows, checked
    // below.
    expect(toasts()).toEqual(['Ошибка получения данных']);
    expect(texts('.counter-name')).toHaveLength(3);
    expect(texts('.availability')).toEqual([]);
    expect(texts('.no-counters')).toEqual(['Нет данных']);
    expect(sendButton()).toBeNull();
  });

  it('a failed first load leaves the screen empty and reports the time-out', async () => {
    api.entryRows.mockRejectedValueOnce(new RequestTimeout());
    await enter();
    // Placeholders count as .counter too, so this also proves that a failed load ends the
    // placeholder state.
    expect(host().querySelectorAll('.counter')).toHaveLength(0);
    expect(toasts()).toEqual(['Превышено время ожидания ответа от сервера']);
  });

  it('with no form built, the send button sends nothing', async () => {
    // A refusal with an open window shows the button although no accepted load has built the form.
    api.entryRows.mockRejectedValueOnce(
      new RefusedReply({ result: 0, avaliable: { result: true } } as object),
    );
    await enter();
    expect(sendButton()).not.toBeNull();
    sendButton()!.click();
    await settle();
    expect(api.sendReadings).not.toHaveBeenCalled();
    // The submit handler returns before the send cycle starts, so no waiting overlay is created
    // either.
    expect(fakes.loading.created).toHaveLength(0);
  });
});

describe('AddValueCountersPage sending', () => {
  // Runs after the file's own beforeEach, so the fixture exists, and counts as the one entryRows
  // call expected further down.
  beforeEach(enter);

  it('normalises what is typed and writes it back without another change', async () => {
    await type('Счетчик № 0112345678', '12,5');
    expect(field('Счетчик № 0112345678').value).toBe('12.5');
    // integer_accuracy is 5, so the sixth digit is cut off.
    await type('Счетчик № 204518', '123456');
    expect(field('Счетчик № 204518').value).toBe('12345');
  });

  it('sends the filled open fields and applies the verdict to the answered rows only', async () => {
    api.sendReadings.mockResolvedValueOnce([
      {
        formbuildername: elName.toLowerCase(),
        result: 1,
        messages: 'Показание принято',
        value: '12500',
      },
      { formbuildername: hotName.toLowerCase(), result: 0, messages: 'Меньше предыдущего' },
    ]);
    await type('Счетчик № 0112345678', '12500');
    await type('Счетчик № 204518', '315');
    sendButton()!.click();
    await settle();

    const sent = api.sendReadings.mock.calls[0][0] as CounterReadingItem[];
    // The locked row has no typed value and is left out of the request.
    expect(sent.map((item) => [item.formBuilderName, item.value])).toEqual([
      [elName, '12500'],
      [hotName, '315'],
    ]);
    expect(fakes.loading.created[0].options.message).toBe('Пожалуйста, подождите');
    expect(fakes.loading.created[0].dismissed).toBe(true);
    expect(texts('.counter-success')).toEqual(['Показание принято']);
    expect(texts('.counter-error')).toEqual(['Меньше предыдущего']);
    const [el, hotField] = inputs();
    // An accepted reading empties and locks the field, and the server's value becomes its
    // placeholder. The refused field is emptied as well but stays open for another try.
    expect([el.value, el.disabled, el.placeholder]).toEqual(['', true, '12500']);
    expect([hotField.value, hotField.disabled]).toEqual(['', false]);
    // The single call is the one from enter(): verdicts are applied to the rows on screen without
    // a reload.
    expect(api.entryRows).toHaveBeenCalledTimes(1);

    // The first character of a new value removes the red text.
    await type('Счетчик № 204518', '3');
    expect(texts('.counter-error')).toEqual([]);
  });

  // The last two columns are the toast texts expected in full and the topics that must be among
  // those published.
  it.each<[string, unknown, unknown[], unknown[]]>([
    [
      'a refusal as a whole shows the server text',
      new RefusedReply({ result: 0, message: 'Прием показаний закрыт' }),
      ['Прием показаний закрыт'],
      [],
    ],
    ['a refusal without text shows an empty alert', new RefusedReply({ result: 0 }), [''], []],
    [
      'an HTTP error goes to the server alert',
      new HttpFailure({ status: 500, statusText: 'Error', url: '/api' }),
      [],
      ['error:responseError'],
    ],
  ])('%s and keeps the typed readings', async (_, failure, toastTexts, topics) => {
    api.sendReadings.mockRejectedValueOnce(failure);
    await type('Счетчик № 0112345678', '12500');
    sendButton()!.click();
    await settle();
    expect(toasts()).toEqual(toastTexts);
    for (const topic of topics) expect(published.map(([t]) => t)).toContain(topic);
    expect(fakes.loading.created[0].dismissed).toBe(true);
    // A failed send yields no results, so the step that empties and locks fields does not run and
    // the typed reading can be sent again.
    expect(field('Счетчик № 0112345678').value).toBe('12500');
    expect(field('Счетчик № 0112345678').disabled).toBe(false);
  });

  it('a reload rebuilds the rows and the fields from the server', async () => {
    await type('Счетчик № 0112345678', '12500');
    api.entryRows.mockResolvedValueOnce(load({ rows: [meter({ errors: 'Ошибка сервера' })] }));
    await enter();
    expect(texts('.counter-error')).toEqual(['Ошибка сервера']);
    // An accepted load builds new controls with empty values, so an unsent reading does not
    // survive a reload.
    expect(field('Счетчик № 0112345678').value).toBe('');
  });
});
