/*
 * Drives `ContactsPage` against an API stub whose replies are settled by hand. Every
 * `serviceCenters` call leaves a resolve/reject pair in `pending`, and a test picks the pair by
 * index, so replies can arrive late, out of order or as failures. `beforeEach` builds the page
 * with its first request still open; the tests then read the DOM, the recorded map openings and
 * the published toasts.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ReferenceApi } from '../../../api/reference-api';
import { dataErrorText } from '../../../core/messages';
import type { ServiceCenter } from '../../../core/replies/reference';
import { RefusedReply } from '../../../core/request-errors';
import { DevicePlatform, type PlatformName } from '../../../platform/device-platform';
import { Events } from '../../../providers/events';
import {
  ExternalUrlProvider,
  type ExternalUrlChoices,
} from '../../../providers/external-url-provider';
import { NavService } from '../../../providers/nav-service';
import { ContactsPage } from './contacts-page';
import { sanitiserWarnings } from '../../../testing/sanitiser-warnings';

interface Pending {
  resolve(centres: ServiceCenter[]): void;
  reject(failure: unknown): void;
}

/**
 * Ordered by call: index 0 is the load made when the page is created, and later ones come from a
 * pull, `loadData` or a map's `reload`.
 */
let pending: Pending[];
let opened: [unknown, ExternalUrlChoices][];
let toasts: unknown[][];
let platform: PlatformName;
let fixture: ComponentFixture<ContactsPage>;
let host: HTMLElement;

/**
 * The first number has spaces, which `telHref` must drop, and the hours mix harmless markup with a
 * script and an event handler that must not reach the page.
 */
const centre: ServiceCenter = {
  phone_numbers: ['+7 (3823) 54-12-00', '8-800-555-35-35'],
  working_hours:
    '<p><b>Пн–Пт</b> 9–18<img src="x" onerror="alert(1)"><script>alert(2)</script></p>',
  address: 'ул. Ленина, 21',
  maps_url: 'https://maps.example.com/?q=1',
  email: ['a@larna.example'],
};

/** Lets the replies travel through the load cycle, then the view redraw. */
async function settle(): Promise<void> {
  await fixture.whenStable();
  // Each pass yields one microtask turn, so a chain of promise steps behind a reply can finish
  // before the second wait for the redraw.
  for (let i = 0; i < 8; i++) await Promise.resolve();
  await fixture.whenStable();
}

/**
 * The request must already have been made: with no entry at `index` this throws.
 */
function reply(index: number, centres: ServiceCenter[]) {
  pending[index].resolve(centres);
  return settle();
}

beforeEach(async () => {
  // The centres' hours carry markup the sanitiser strips.
  sanitiserWarnings();
  pending = [];
  opened = [];
  toasts = [];
  // The platform stub reads this variable at each call, so a test may change it after the page
  // exists.
  platform = 'web';
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      { provide: NavService, useValue: {} },
      {
        provide: ReferenceApi,
        useValue: {
          // A promise executor runs at once, so `pending` grows during the call itself and can be
          // counted without waiting.
          serviceCenters: () =>
            new Promise<ServiceCenter[]>((resolve, reject) => pending.push({ resolve, reject })),
        },
      },
      {
        provide: ExternalUrlProvider,
        useValue: {
          // Only records its arguments; the `reload` among the choices runs when a test calls it.
          openExternalUrl: async (url: unknown, choices: ExternalUrlChoices) => {
            opened.push([url, choices]);
            return 'refused';
          },
        },
      },
      { provide: DevicePlatform, useValue: { name: () => platform, isNative: () => false } },
    ],
  });
  // Subscribed before the page is created, so toasts from its first load would be caught too.
  // Arguments are kept as an array, hence the nested list expected below.
  TestBed.inject(Events).subscribe('toast:show', (...args) => toasts.push(args));
  fixture = TestBed.createComponent(ContactsPage);
  host = fixture.nativeElement as HTMLElement;
  await settle();
});

describe('ContactsPage', () => {
  it('shows three placeholder blocks, then the heading and one block per centre', async () => {
    // Request 0 is still unanswered here. The page has 3 placeholder items and 5 placeholder
    // lines, which gives the 15 skeleton texts.
    expect(host.querySelectorAll('.center.placeholder')).toHaveLength(3);
    expect(host.querySelectorAll('.center.placeholder ion-skeleton-text')).toHaveLength(15);
    expect(host.textContent).not.toContain('Ваш центр обслуживания');

    await reply(0, [centre, {}]);
    const heading = host.querySelector('.heading')!;
    expect(heading.querySelector('.material-icons')!.textContent).toBe('domain');
    expect(heading.lastChild!.textContent!.trim()).toBe('Ваш центр обслуживания');
    const blocks = host.querySelectorAll('section.center');
    expect(blocks).toHaveLength(2);
    // The first number loses its spaces but keeps its brackets, the second passes unchanged, and
    // the at sign in the e-mail survives the encoding.
    expect([...blocks[0].querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
      'tel:+7(3823)54-12-00',
      'tel:8-800-555-35-35',
      'mailto:a@larna.example',
    ]);
    // A centre with none of the fields is an empty frame.
    expect(blocks[1].children).toHaveLength(0);
  });

  it('shows the hours as markup, without scripts or event handlers', async () => {
    await reply(0, [centre]);
    const hours = host.querySelector('.hours .lines')!;
    expect(hours.querySelector('b')!.textContent).toBe('Пн–Пт');
    expect(hours.innerHTML).not.toContain('script');
    expect(hours.innerHTML).not.toContain('onerror');
  });

  it('closes the pull after a second with the reply still out; a refused reload keeps the centres', async () => {
    // Just `setTimeout` is faked, and its clock also follows real time, so timers keep firing
    // while `settle` waits.
    vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true });
    try {
      await reply(0, [centre]);
      const complete = vi.fn();
      (fixture.componentInstance as unknown as { refresh(e: unknown): void }).refresh({
        target: { complete },
      });
      await settle();
      expect(host.querySelectorAll('.center.placeholder')).toHaveLength(3);
      expect(complete).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1000);
      expect(complete).toHaveBeenCalledOnce();
      expect(host.querySelectorAll('.center.placeholder')).toHaveLength(3);

      // Request 1 belongs to the pull. Its failure gives one toast, and the single centre from
      // request 0 is drawn again.
      pending[1].reject(new RefusedReply({ result: 0 }));
      await settle();
      expect(toasts).toEqual([[dataErrorText]]);
      expect(host.querySelectorAll('section.center:not(.placeholder)')).toHaveLength(1);
    } finally {
      // Restored even after a failed expectation, so later tests get real timers.
      vi.useRealTimers();
    }
  });

  it('applies only the newest of two overlapping loads', async () => {
    await reply(0, [centre]);
    void fixture.componentInstance.loadData();
    void fixture.componentInstance.loadData();
    // Request 2 is the newer load and is answered first. If the late reply to request 1 were
    // applied, three blocks would stand instead of one.
    await reply(2, [{ address: 'Новый' }]);
    await reply(1, [centre, centre, centre]);
    expect(host.querySelectorAll('section.center')).toHaveLength(1);
    expect(host.querySelector('.address')!.textContent!.trim()).toBe('Новый');
  });

  it.each([
    ['android', undefined, 'yes'],
    ['ios', 'plain', 'no'],
    ['web', 'plain', 'no'],
  ] as const)(
    'on %s opens the map with the Safari-style view %s and the browser location %s',
    async (name, safariView, location) => {
      platform = name;
      await reply(0, [centre]);
      host.querySelector<HTMLButtonElement>('.map-link')!.click();
      expect(opened).toHaveLength(1);
      // The address and choices are captured at the click; `platform` was set after creation, so
      // the page must ask for it when the map is opened.
      const [url, choices] = opened[0];
      expect(url).toBe('https://maps.example.com/?q=1');
      expect(choices.safariView).toBe(safariView);
      expect(choices.target).toBe('_system');
      expect(choices.browserOptions.location).toBe(location);
      // Page loads are not watched for a payment's end.
      expect(choices.watchPayment).toBeUndefined();

      // Stands in for the browser being closed: the second request joins the one made at creation.
      choices.reload!();
      expect(pending).toHaveLength(2);
    },
  );

  it('shows an address without a map as plain text', async () => {
    await reply(0, [{ address: 'пос. Озёрный' }]);
    expect(host.querySelector('.map-link')).toBeNull();
    expect(host.querySelector('.address')!.textContent!.trim()).toBe('пос. Озёрный');
  });
});
