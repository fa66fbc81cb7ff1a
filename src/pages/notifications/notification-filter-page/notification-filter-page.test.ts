/*
 * Checks the notification filter screen as a form over a copy of the list's filter. A stub host
 * hands out the filter and records what is applied, a stub navigation service counts the pops, and
 * published events are captured. After open, the tests mostly call the page's own methods through
 * a cast, then look at what was applied.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import type { Topic } from '../../../core/topics';
import { Events } from '../../../providers/events';
import { NavService } from '../../../providers/nav-service';
import type { NotificationFilter } from '../notification-model';
import type { NotificationsFilterHost } from '../notifications-filter-host';
import { NotificationFilterPage } from './notification-filter-page';

let fixture: ComponentFixture<NotificationFilterPage>;
let applied: NotificationFilter[];
let pops: number;
let published: [Topic, unknown[]][];

/**
 * One object shared by the tests and not rebuilt in beforeEach, so a page that edited it in place
 * would spoil the tests after it.
 */
const listFilter: NotificationFilter = {
  searchLs: '',
  type: '1&2',
  title: '',
  content: '',
  periodFrom: '2025-03-10T00:00:00.000Z',
  periodTo: '2026-03-10T23:59:59.999Z',
};

const list: NotificationsFilterHost = {
  filter: () => listFilter,
  applyFilter: (filter) => void applied.push(filter),
};

/**
 * The members the tests drive directly instead of through the template. The cast in screen checks
 * nothing at run time, so a member missing from the page shows up only when it is called.
 */
type Editing = {
  setText(field: string, value: string): void;
  setType(value: string): void;
  openPicker(bound: string): void;
  pickDay(value: string): void;
  confirmPicker(): void;
  picking: { set(value: undefined): void };
  refresh(event: unknown): void;
};

function screen(): NotificationFilterPage & Editing {
  return fixture.componentInstance as NotificationFilterPage & Editing;
}

async function open(): Promise<void> {
  fixture = TestBed.createComponent(NotificationFilterPage);
  fixture.componentRef.setInput('notificationsPage', list);
  await fixture.whenStable();
}

beforeEach(() => {
  applied = [];
  pops = 0;
  published = [];
  TestBed.configureTestingModule({
    providers: [{ provide: NavService, useValue: { pop: async () => void (pops += 1) } }],
  });
  vi.spyOn(TestBed.inject(Events), 'publish').mockImplementation((topic, ...args) => {
    published.push([topic, args]);
  });
});

describe('NotificationFilterPage', () => {
  it("shows the list's filter, with the period on its UTC days", async () => {
    await open();
    expect(published).toEqual([['swipemenu:enable', [true]]]);
    const host = fixture.nativeElement as HTMLElement;
    const bounds = [...host.querySelectorAll('.bound ion-button')].map((b) => [
      b.getAttribute('aria-label'),
      b.textContent!.trim(),
    ]);
    // The end is 23:59:59.999 UTC on 10 March, which is already 11 March in zones ahead of UTC;
    // the button has to show the 10th regardless.
    expect(bounds).toEqual([
      ['С 10.03.2025', '10.03.2025'],
      ['По 10.03.2026', '10.03.2026'],
    ]);
    expect([...host.querySelectorAll('h2')].map((h) => h.textContent)).toEqual([
      'Лицевой счет',
      'Тип уведомления',
      'Период уведомлений',
      'Поиск по заголовку уведомления',
      'Поиск по содержанию уведомления',
    ]);
  });

  it('edits a copy: the list takes it only on "Применить", which closes the screen', async () => {
    await open();
    screen().setText('searchLs', '1100012345');
    screen().setType('2');
    screen().setText('title', 'счет');
    screen().setText('content', '');
    expect(listFilter.type).toBe('1&2');
    expect(applied).toEqual([]);

    screen().applyFilter();
    expect(applied).toEqual([{ ...listFilter, searchLs: '1100012345', type: '2', title: 'счет' }]);
    // Equal content is not enough: the list must receive another object than the one it handed
    // out.
    expect(applied[0]).not.toBe(listFilter);
    expect(pops).toBe(1);
  });

  it('takes a line break pasted into a search field as a blank', async () => {
    await open();
    screen().setText('title', 'плановое\nотключение');
    // A carriage return with its line feed counts as one break and gives one blank, not two.
    screen().setText('content', 'Северск\r\nЛенина');
    screen().applyFilter();
    expect(applied).toEqual([
      { ...listFilter, title: 'плановое отключение', content: 'Северск Ленина' },
    ]);
  });

  it('"Применить" without a change hands the same filter back', async () => {
    await open();
    screen().applyFilter();
    expect(applied).toEqual([listFilter]);
  });

  it('a picked day replaces the UTC date only; "Отмена" keeps the bound; a start after the end is kept', async () => {
    await open();
    screen().openPicker('periodTo');
    screen().pickDay('2025-01-31');
    screen().confirmPicker();
    screen().openPicker('periodFrom');
    // The time of day in the picked value is dropped: 15:20 on 1 December still gives a start of
    // 00:00:00.000Z, while the end keeps its 23:59:59.999Z.
    screen().pickDay('2025-12-01T15:20:00');
    screen().confirmPicker();
    screen().openPicker('periodTo');
    screen().pickDay('2020-01-01');
    // Stands for "Отмена": the pick of 2020 was never confirmed, so the end stays at 31 January
    // 2025.
    screen().picking.set(undefined);

    screen().applyFilter();
    expect(applied[0]).toMatchObject({
      periodFrom: '2025-12-01T00:00:00.000Z',
      periodTo: '2025-01-31T23:59:59.999Z',
    });
  });

  it('pull-to-refresh closes after a second and changes nothing', async () => {
    await open();
    // Faked only after the page has rendered, and restored in finally so that a failed check
    // cannot leave later tests on a stopped clock.
    vi.useFakeTimers();
    try {
      const refresher = { complete: vi.fn() };
      screen().refresh({ target: refresher });
      vi.advanceTimersByTime(1000);
      expect(refresher.complete).toHaveBeenCalledOnce();
      expect([applied, pops]).toEqual([[], 0]);
    } finally {
      vi.useRealTimers();
    }
  });
});
