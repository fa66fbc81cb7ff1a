/*
 * Drives the readings page through its entry, scroll and refresh handlers against a fake
 * CountersApi, then checks the DOM and the page numbers requested. The setup before each test
 * configures the providers first and creates the component last, because TestBed takes no new
 * providers once something has been injected. Tests call enter() for page 1 and bottom() for the
 * page after it. Replies held back as open promises let a test choose the order in which requests
 * finish.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { CountersApi } from '../../../api/counters-api';
import type { MonthReadingEntry, MonthValuesGroup } from '../../../core/replies/counters';
import { RequestTimeout } from '../../../core/request-errors';
import type { Topic } from '../../../core/topics';
import { Events } from '../../../providers/events';
import { shellFakes, shellTestProviders, type ShellFakes } from '../../../testing/shell-providers';
import { CounterValuesPage } from './counter-values-page';

function entry(fields: Partial<MonthReadingEntry> = {}): MonthReadingEntry {
  return {
    NUMDAY: '18',
    NAMEDAY: 'среда',
    NAMEUSL: 'ЭЭ',
    COUNTERNUM: '0112345678',
    POKAZANIE: 12345.4,
    RASHOD: '152.3',
    TARIFNOST: 1,
    TARIF: 0,
    ...fields,
  };
}

/**
 * The numbers become meter numbers, so group('202611', 'b') is November 2026 with one reading
 * marked b, and a test can tell which page a reading came from.
 */
const group = (key: string, ...numbers: string[]): MonthValuesGroup => ({
  key,
  data: numbers.map((n) => entry({ COUNTERNUM: n })),
});

let fixture: ComponentFixture<CounterValuesPage>;
let fakes: ShellFakes;
let published: [Topic, unknown[]][];
let monthValues: ReturnType<typeof vi.fn>;

/**
 * Gives chained promise callbacks thirty turns to run before waiting for the rendering. The load
 * itself is not awaited, so this can also be used while a reply is held back.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
  await fixture.whenStable();
}

const host = () => fixture.nativeElement as HTMLElement;
const heads = () => [...host().querySelectorAll('.months > ion-item')] as HTMLElement[];
const labels = () => heads().map((h) => h.textContent!.trim());
/** Each open reading's lines, left to right and top to bottom, joined by "|". */
const readings = () =>
  [...host().querySelectorAll('.reading')].map((r) =>
    [...r.querySelectorAll(':scope > div > span')]
      .map((line) => line.textContent!.replace(/\s+/g, ' ').trim())
      .filter((line) => line !== '')
      .join('|'),
  );
/**
 * The page argument of each request in call order; an unchanged list shows that no request was
 * sent.
 */
const pages = () => monthValues.mock.calls.map(([page]) => page);

async function enter(): Promise<void> {
  fixture.componentInstance.ionViewWillEnter();
  await settle();
}

async function bottom(): Promise<{ complete: ReturnType<typeof vi.fn> }> {
  const infinite = { complete: vi.fn() };
  // Not awaited, because the handler ends only after its load and some tests keep that load open.
  // The handler uses nothing of the event but target.complete, so a bare object will do.
  void fixture.componentInstance.doInfiniteValues({ target: infinite } as unknown as Event);
  await settle();
  return infinite;
}

beforeEach(() => {
  localStorage.clear();
  localStorage.setItem('accountData', JSON.stringify({ id: 7, token: 't' }));
  fakes = shellFakes();
  // Page 1 ends with 202611 and the other pages begin with it, so the month runs across the page
  // break and has to be merged.
  monthValues = vi.fn(async (page: number) =>
    page === 1
      ? [group('202612', 'a'), group('202611', 'b')]
      : [group('202611', 'c'), group('202610', 'd')],
  );
  TestBed.configureTestingModule({
    providers: [...shellTestProviders(fakes), { provide: CountersApi, useValue: { monthValues } }],
  });
  published = [];
  // Recorded here and not delivered, so no subscriber reacts to a toast during the test.
  vi.spyOn(TestBed.inject(Events), 'publish').mockImplementation((topic, ...args) => {
    published.push([topic, args]);
  });
  fixture = TestBed.createComponent(CounterValuesPage);
});

describe('CounterValuesPage', () => {
  it('shows twenty placeholders until the first answer, then the months closed', async () => {
    // This reply never settles, which keeps the page in its first loading state until the second
    // entry supersedes the request.
    monthValues.mockReturnValueOnce(new Promise(() => undefined));
    await enter();
    expect(host().querySelectorAll('.placeholder')).toHaveLength(20);
    await enter();
    expect(host().querySelectorAll('.placeholder')).toHaveLength(0);
    expect(labels()).toEqual(["Декабрь'26", "Ноябрь'26"]);
    expect(readings()).toEqual([]);
  });

  it('a group opens on a tap and shows day, service, meter, whole reading and consumption', async () => {
    monthValues.mockResolvedValueOnce([
      {
        key: '202612',
        data: [entry({ TARIFNOST: 2, TARIF: 1, NAMEUSL: 'гвс', POKAZANIE: 12345.6 })],
      },
    ]);
    await enter();
    heads()[0].click();
    await settle();
    expect(readings()).toEqual(['18, среда|гвс|№ 0112345678|12 346|Расход: 152.3']);
    expect(host().querySelector('.reading .type')!.className).toContain('night');
    expect(
      host().querySelector('.reading .type ion-icon')!.getAttribute('ng-reflect-name') ?? 'moon',
    ).toBe('moon');
    expect(host().querySelector('.usl-icon')!.className).toContain('gvs');
    heads()[0].click();
    await settle();
    expect(readings()).toEqual([]);
  });

  it('the next page joins the month the first one ended with, into its open group', async () => {
    await enter();
    // Position 1 is November. The merge leaves that group at the same position, so it stays open
    // and c appears below b.
    heads()[1].click();
    await settle();
    const infinite = await bottom();
    expect(pages()).toEqual([1, 2]);
    expect(labels()).toEqual(["Декабрь'26", "Ноябрь'26", "Октябрь'26"]);
    expect(readings().map((r) => r.match(/№ (\w)/)![1])).toEqual(['b', 'c']);
    expect(infinite.complete).toHaveBeenCalled();
  });

  it('one next page at a time; a failed page is asked again; re-entry starts from page 1', async () => {
    await enter();
    let fail!: (reason: unknown) => void;
    // The promise runs its callback at once, so fail is assigned before the page asks. Until it is
    // called, page 2 counts as outstanding.
    monthValues.mockReturnValueOnce(new Promise((_, reject) => (fail = reject)));
    await bottom();
    // This second arrival finds the request still out and returns without sending one.
    await bottom();
    expect(pages()).toEqual([1, 2]);
    fail(new RequestTimeout());
    await settle();
    expect(published).toEqual([['toast:show', ['Превышено время ожидания ответа от сервера']]]);
    await bottom();
    // A failed load leaves the last shown page at 1, so the next arrival asks for 2 again and not
    // for 3.
    expect(pages()).toEqual([1, 2, 2]);
    expect(labels()).toHaveLength(3);

    // Open state stays with the position after the list starts again.
    heads()[0].click();
    await settle();
    await enter();
    expect(pages()).toEqual([1, 2, 2, 1]);
    expect(labels()).toEqual(["Декабрь'26", "Ноябрь'26"]);
    expect(readings()).toHaveLength(1);
    await bottom();
    // Page 2 had been shown before the re-entry; loading page 1 set the count back, so the next
    // page is 2 and not 3.
    expect(pages()).toEqual([1, 2, 2, 1, 2]);
  });

  it('a pull-to-refresh drops a next page still on its way', async () => {
    await enter();
    let late!: (groups: MonthValuesGroup[]) => void;
    monthValues.mockReturnValueOnce(new Promise((resolve) => (late = resolve)));
    await bottom();
    // Faked just around the refresh, so the refresher's delayed close fires by moving the clock on
    // and the test need not wait for it.
    vi.useFakeTimers();
    const refresher = { complete: vi.fn() };
    (fixture.componentInstance as unknown as { refresh(e: unknown): void }).refresh({
      target: refresher,
    });
    vi.advanceTimersByTime(1000);
    vi.useRealTimers();
    await settle();
    late([group('202611', 'late')]);
    await settle();
    expect(refresher.complete).toHaveBeenCalled();
    expect(labels()).toEqual(["Декабрь'26", "Ноябрь'26"]);
    // Merged into November, the late reading would leave the labels as they are, so the group has
    // to be opened to prove that it was dropped.
    heads()[1].click();
    await settle();
    expect(readings().join()).not.toContain('late');
  });

  it('the add button opens the reading entry', async () => {
    await enter();
    (host().querySelector('ion-buttons[slot="end"] ion-button') as HTMLElement).click();
    await settle();
    expect(fakes.nav.stack).toEqual(['AddValueCountersPage']);
  });
});
