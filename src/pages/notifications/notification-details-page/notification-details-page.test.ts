/*
 * Checks the notification details screen against stubs for the API, the platform and the browser
 * views, which write their calls into the arrays below. Each test renders a record with open, then
 * calls the enter hook, clicks links or reads the markup, and compares the outcome with what was
 * recorded. The arrays and switches are module variables that beforeEach resets, so tests do not
 * see each other's calls. The stubs read the switches when called, so a test may change them after
 * the module is configured.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { NotificationsApi } from '../../../api/notifications-api';
import type { Topic } from '../../../core/topics';
import { DevicePlatform, type PlatformName } from '../../../platform/device-platform';
import { InAppBrowser } from '../../../platform/in-app-browser';
import { SafariView } from '../../../platform/safari-view';
import { Events } from '../../../providers/events';
import { linkBrowserOptions, safariViewOptions } from '../../../providers/external-url-provider';
import type { NotificationRecord } from '../notification-model';
import { xssCorpus } from '../xss-corpus.testing';
import { NotificationDetailsPage } from './notification-details-page';
import { sanitiserWarnings } from '../../../testing/sanitiser-warnings';

let fixture: ComponentFixture<NotificationDetailsPage>;
let updates: unknown[];
let published: [Topic, unknown[]][];
let opened: unknown[][];
let systemBrowser: string[];
let safariShown: unknown[][];
let platform: PlatformName;
let safariAvailable: boolean;
let updateFails: boolean;

/**
 * Already read, with status 2 and no account number: entering reports it but leaves the badge
 * alone. The content carries one link of each kind the tests need: https, script, relative,
 * without an address, and plain http. Links are found by their text, so the texts must stay
 * distinct.
 */
const outage = {
  id: 3098,
  source: 'outage',
  is_read: 1,
  status: 2,
  type_id: 1,
  event_type: 2,
  ls_number: '',
  sending_date: '2026-03-05 16:40:00',
  formatted_sending_date: '05.03.2026 16:40',
  title: 'Плановое <i>отключение</i>',
  content:
    '<p>Работы на линии.</p><img src="https://cdn.example/map.png" width="10" height="900">' +
    '<p><a href="https://larna.example/outage">график работ</a> <a href="javascript:alert(1)">все адреса</a>' +
    ' <a href="/relative">относительная</a> <a>без адреса</a>' +
    ' <a href="http://old.larna.example/outage">старый адрес</a></p>',
  region_name: 'Северный филиал',
} satisfies NotificationRecord;

/**
 * A second call within a test builds a fresh page, whose own memory of having lowered the badge
 * starts again at false.
 */
async function open(notification: NotificationRecord = outage): Promise<void> {
  fixture = TestBed.createComponent(NotificationDetailsPage);
  fixture.componentRef.setInput('notification', notification);
  await fixture.whenStable();
}

function host(): HTMLElement {
  return fixture.nativeElement as HTMLElement;
}

async function tapLink(text: string): Promise<void> {
  const link = [...host().querySelectorAll('a')].find((a) => a.textContent === text)!;
  const click = new MouseEvent('click', { bubbles: true, cancelable: true });
  link.dispatchEvent(click);
  // Holds for refused links and the one without an address as well: the page cancels the browser's
  // own navigation whatever it then does with the link.
  expect(click.defaultPrevented).toBe(true);
  // Opening a link goes through promises, such as the isAvailable stub. Ten microtask turns let
  // them settle without a real delay.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

beforeEach(() => {
  // The fixture carries markup the sanitiser strips.
  sanitiserWarnings();
  updates = [];
  published = [];
  opened = [];
  systemBrowser = [];
  safariShown = [];
  platform = 'android';
  safariAvailable = true;
  updateFails = false;
  TestBed.configureTestingModule({
    providers: [
      {
        provide: NotificationsApi,
        useValue: {
          updateNotification: async (id: unknown) => {
            // Recorded before the failure is thrown, so a failed report still shows up as
            // attempted.
            updates.push(id);
            if (updateFails) throw new Error('offline');
          },
        },
      },
      { provide: DevicePlatform, useValue: { name: () => platform, isNative: () => true } },
      {
        provide: InAppBrowser,
        useValue: {
          open: (...args: unknown[]) => {
            opened.push(args);
            return { on: () => undefined, close: () => undefined, closed: false };
          },
          openSystemBrowser: (address: string) => void systemBrowser.push(address),
        },
      },
      {
        provide: SafariView,
        useValue: {
          isAvailable: async () => safariAvailable,
          show: async (...args: unknown[]) => void safariShown.push(args),
        },
      },
    ],
  });
  // Nothing reaches real listeners. Toasts travel as events too, so a refused link is recognised
  // by a 'toast:show' entry in this array.
  vi.spyOn(TestBed.inject(Events), 'publish').mockImplementation((topic, ...args) => {
    published.push([topic, args]);
  });
});

describe('NotificationDetailsPage', () => {
  it('shows the date, "Все ЛС", the region, and title and text as markup', async () => {
    await open();
    const text = (selector: string) => host().querySelector(selector)!.textContent!.trim();
    expect(text('.date')).toBe('05.03.2026 16:40');
    expect([...host().querySelectorAll('.where span')].map((s) => s.textContent)).toEqual([
      'Все ЛС',
      'Северный филиал',
    ]);
    // Finding an i element shows that the title was rendered as markup; escaped text would contain
    // no such element.
    expect(host().querySelector('.title i')!.textContent).toBe('отключение');
    expect(host().querySelector('.text p')!.textContent).toBe('Работы на линии.');
    expect(host().querySelector('.text img')!.getAttribute('src')).toBe(
      'https://cdn.example/map.png',
    );
    expect(host().textContent).toContain('Просмотр уведомления');
  });

  it('shows "Лицевой счет № " and the number of an account notification', async () => {
    await open({ ...outage, ls_number: '123' });
    expect(host().querySelector('.where span')!.textContent).toBe('Лицевой счет № 123');
  });

  it.each([
    ['the number 2', 2, true],
    ['the text "2"', '2', true],
    ['1', 1, false],
    ['none', null, false],
  ])('status %s: reported opened on each entry: %j', async (_case, status, reported) => {
    await open({ ...outage, status });
    // The hook is called by hand, since no Ionic navigation runs here. Two calls stand for two
    // visits, so a status of 2 or "2" gives two reports, and 1 or null gives none.
    fixture.componentInstance.ionViewDidEnter();
    fixture.componentInstance.ionViewDidEnter();
    expect(updates).toEqual(reported ? [3098, 3098] : []);
  });

  it('lowers the badge only for a notification that reached it unread, and only once', async () => {
    await open();
    fixture.componentInstance.ionViewDidEnter();
    // Status 2 alone does not lower the badge: this record came with is_read 1.
    expect(published).toEqual([]);

    const unread = { ...outage, is_read: 0 };
    await open(unread);
    fixture.componentInstance.ionViewDidEnter();
    fixture.componentInstance.ionViewDidEnter();
    // Two visits, one event, carrying the whole record as its single argument.
    expect(published).toEqual([['notification:read', [unread]]]);
  });

  it('a failed report is not shown', async () => {
    updateFails = true;
    await open({ ...outage, is_read: 0 });
    fixture.componentInstance.ionViewDidEnter();
    // Gives the rejected update time to pass through the page's catch before the checks.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(updates).toEqual([3098]);
    // The badge was lowered at once and stays lowered; nothing else is shown.
    expect(published.map(([topic]) => topic)).toEqual(['notification:read']);
  });

  it('opens an http(s) link in the in-app browser with the link options on Android', async () => {
    await open();
    await tapLink('график работ');
    expect(opened).toEqual([['https://larna.example/outage', '_blank', linkBrowserOptions]]);
    // The Safari-style view is available by default in these tests, so it stays unused because of
    // the platform alone.
    expect(safariShown).toEqual([]);
  });

  it('opens a plain http link in the system browser, which can show it', async () => {
    await open();
    await tapLink('старый адрес');
    expect(systemBrowser).toEqual(['http://old.larna.example/outage']);
    expect(opened).toEqual([]);
    // No toast either: a plain http address is accepted, just sent to another browser.
    expect(published).toEqual([]);
  });

  it.each([
    [true, 'the Safari-style view', 1, 0],
    [false, 'the in-app browser', 0, 1],
  ])(
    'on an iPhone with the view available: %j opens it in %s',
    async (available, _where, views, browsers) => {
      // Has to be set before the page is rendered: linkChoices is a computed over a plain call,
      // not a signal, so it keeps the first platform name it read.
      platform = 'ios';
      safariAvailable = available;
      await open();
      await tapLink('график работ');
      expect(safariShown).toHaveLength(views);
      if (views)
        expect(safariShown[0]).toEqual(['https://larna.example/outage', safariViewOptions.link]);
      expect(opened).toHaveLength(browsers);
    },
  );

  it.each(['все адреса', 'относительная'])('refuses the link "%s": nothing opens', async (text) => {
    await open();
    await tapLink(text);
    expect(opened).toEqual([]);
    // The refusal is visible to the customer as one error toast.
    expect(published).toEqual([['toast:show', ['Ошибка получения данных']]]);
  });

  it('a link without an address does nothing', async () => {
    await open();
    await tapLink('без адреса');
    // Unlike a refused address, a missing one does not even raise a toast.
    expect([opened, published]).toEqual([[], []]);
  });

  it('renders hostile markup inert, and none of its links opens anything', async () => {
    // Cleared first, because the last check reads the same window property and a leftover value
    // would fail it.
    (window as { __xss?: unknown }).__xss = undefined;
    await open({ ...outage, title: xssCorpus.join(''), content: xssCorpus.join('') });
    // A real wait, as handlers fired by loading or failing elements run as later tasks, which
    // microtask turns would not reach.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const markup = host().querySelector('.notification')!;
    expect(markup.querySelectorAll('script, iframe, object, svg, form')).toHaveLength(0);
    for (const element of markup.querySelectorAll('*')) {
      // Covers inline handlers in any letter case, such as onclick or ONERROR.
      expect([...element.attributes].filter((a) => /^on/i.test(a.name))).toEqual([]);
    }
    for (const link of markup.querySelectorAll('a')) {
      // Clicked directly and not through tapLink, which looks a link up by a known text.
      link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    }
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(opened).toEqual([]);
    expect((window as { __xss?: unknown }).__xss).toBeUndefined();
  });
});
