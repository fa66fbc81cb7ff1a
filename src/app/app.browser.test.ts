/*
 * Mounts the real shell component in a browser page and checks what the customer would see: the
 * first screen, the side menu's rows and badges, sign-out, the offline banner and the effects of
 * the start-up steps. Screens are small stubs handed in through the loader table, and HTTP goes to
 * Angular's testing backend, so a test plays the server by flushing replies. The shell reads
 * localStorage while it is constructed, so sign-in data must be stored before `start()`. The
 * fixture, host and backend are shared with the helpers and replaced by each mount; the teardown
 * empties storage for the next test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  provideZonelessChangeDetection,
  type Provider,
} from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AppVersion } from '../platform/app-version';
import { providePlatform } from '../platform/platform-providers';
import { SplashScreenControl } from '../platform/splash-screen-control';
import { StatusBarControl } from '../platform/status-bar-control';
import { Events } from '../providers/events';
import { AppComponent } from './app';
import { DeepLinks } from './deep-links';
import { buildSettings } from '../core/build-settings';
import { SCREEN_LOADERS } from '../core/screen-names';
import { APP_SETTINGS } from '../core/settings';

@Component({
  selector: 'page-login',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p>Экран входа</p>`,
})
class LoginStub {
  /**
   * Publishing during construction still reaches the shell, which subscribes before its first
   * screen exists. The result is the `stateSwipeMenu` entry that the sign-out test expects to be
   * the only one left.
   */
  constructor() {
    inject(Events).publish('swipemenu:enable', false);
  }
}

@Component({
  selector: 'page-my-accounts',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p>Список счетов</p>`,
})
class MyAccountsStub {}

@Component({
  selector: 'page-information',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p>Общая информация по счету</p>`,
})
class InformationStub {}

@Component({
  selector: 'page-notifications',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p>Список уведомлений</p>`,
})
class NotificationsStub {}

/**
 * Replaces the production address in the settings, so the URLs expected below start with the same
 * value the shell uses.
 */
const base = 'https://example.test/api';
/**
 * The number and base code agree with the `activeLS` and `activeBaseCode` that the tests store,
 * which makes this binding the active account.
 */
const bindings = [
  {
    number: '1100012345',
    base_code: 11,
    name: 'ул. Садовая',
    region_status: 1,
    message_region_is_off: '',
  },
];

let fixture: ComponentFixture<AppComponent>;
let host: HTMLElement;
let backend: HttpTestingController;

/**
 * `extra` goes last because Angular lets the later provider of a token win, so a test can replace
 * a platform service without repeating the list. On return the first screen may still be loading;
 * `page()` waits for it.
 */
async function start(extra: Provider[] = []): Promise<void> {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ useSetInputAPI: true, swipeBackEnabled: false, animated: false }),
      providePlatform(false),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_SETTINGS, useValue: { ...buildSettings, productionApiBase: base } },
      {
        provide: SCREEN_LOADERS,
        useValue: {
          LoginPage: async () => LoginStub,
          MyAccountsPage: async () => MyAccountsStub,
          InformationPage: async () => InformationStub,
          NotificationsPage: async () => NotificationsStub,
        },
      },
      ...extra,
    ],
  });
  backend = TestBed.inject(HttpTestingController);
  fixture = TestBed.createComponent(AppComponent);
  host = fixture.nativeElement;
  // Custom elements run their connected callbacks only inside a document, so the Ionic parts need
  // the host attached.
  document.body.append(host);
  await fixture.whenStable();
}

/**
 * An absent element and an empty one both give "", and whitespace from the template collapses to
 * single spaces.
 */
function text(selector: string): string {
  return host.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
}

/**
 * One string per row: the label "Уведомления" and the badge "2" give "Уведомления 2", while a
 * missing or empty badge is filtered out and leaves no trailing space.
 */
function menuRows(): string[] {
  return [...host.querySelectorAll('ion-menu ion-item')].map((row) =>
    [row.querySelector('ion-label'), row.querySelector('ion-badge')]
      .map((part) => part?.textContent?.trim() ?? '')
      .filter(Boolean)
      .join(' '),
  );
}

/**
 * Only a direct child of the navigation outlet counts as an opened screen. The wait is needed
 * because the root is set after the first render and its loader is asynchronous.
 */
async function page(selector: string): Promise<void> {
  await vi.waitFor(() => expect(host.querySelector(`ion-nav > ${selector}`)).not.toBeNull());
}

// The optional calls cover a test that failed before mounting. Storage is cleared after the shell
// is destroyed, so anything written up to then does not reach the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  fixture?.destroy();
  host?.remove();
  localStorage.clear();
});

describe('AppComponent in a real browser', () => {
  it('starts on the sign-in screen with an empty store and asks the server only for the minimum version', async () => {
    await start();
    await page('page-login');
    expect(text('.menu-account-line')).toBe('Текущий л/счет:');
    // The request goes out only after the app version has been read, so `expectOne` throws at
    // first and is retried until the request exists.
    await vi.waitFor(() =>
      backend.expectOne(`${base}/app_min_version`).flush({ result: 1, version: '0.1' }),
    );
    // Fails on any request still unanswered, so an account call made without a sign-in would show
    // up here.
    backend.verify();
  });

  it('restores the stored account, lists only built screens, shows counts above 0, and signs out clean', async () => {
    localStorage.setItem(
      'accountData',
      JSON.stringify({ id: 7, login: 'a@b.ru', token: 't', _refresh_token: 'r' }),
    );
    localStorage.setItem('bindings', JSON.stringify(bindings));
    localStorage.setItem('activeLS', '1100012345');
    localStorage.setItem('activeBaseCode', '11');
    await start();
    await page('page-my-accounts');

    // Id 7, base code 11 and number 1100012345 from storage make up this path. The two records are
    // empty because only their number matters: it becomes the badge 2.
    backend
      .expectOne(`${base}/account/7/base_code/11/data/1100012345/notifications`)
      .flush({ result: 1, notifications: [{}, {}] });
    TestBed.inject(Events).publish('appeals:update_count', 4);
    await fixture.whenStable();

    expect(text('.menu-account-line')).toBe('Текущий л/счет: 1100012345');
    // Only the screens that exist have rows; the appeals count has no row to show on yet.
    // The rows are drawn by the time the menu has opened.
    await customElements.whenDefined('ion-menu');
    await (host.querySelector('ion-menu') as HTMLIonMenuElement).open(false);
    // A loaded machine can take more than the default second to run the opening's idle work.
    await vi.waitFor(
      () => expect(menuRows()).toEqual(['Общая информация', 'Уведомления 2', 'Выход']),
      { timeout: 5000 },
    );
    await vi.waitFor(() => expect(text('.menu-version')).toMatch(/^v\d+\.\d+\.\d+$/), {
      timeout: 5000,
    });

    // Each event takes one off the count, 2 to 1 to 0, and at 0 the badge disappears.
    TestBed.inject(Events).publish('notification:read');
    TestBed.inject(Events).publish('notification:read');
    await fixture.whenStable();
    expect(menuRows()).toEqual(['Общая информация', 'Уведомления', 'Выход']);

    (host.querySelector('ion-menu ion-item') as HTMLElement).click();
    await page('page-information');

    // The count is already 0, so this extra event must not leave a badge in the rows checked after
    // sign-out.
    TestBed.inject(Events).publish('notification:read');
    const exit = [...host.querySelectorAll('ion-menu ion-item')].at(-1) as HTMLElement;
    exit.click();
    await page('page-login');
    await fixture.whenStable();
    // Nothing of the customer is left; the sign-in screen has only stored that the menu may not swipe.
    expect({ ...localStorage }).toEqual({ stateSwipeMenu: 'false' });
    expect(text('.menu-account-line')).toBe('Текущий л/счет:');
    expect(menuRows()).toEqual(['Общая информация', 'Уведомления', 'Выход']);
  });

  it('draws the menu rows only when the screen has settled, or when the menu opens before that', async () => {
    // Idle tasks are collected and never run, so the rows that appear later come from opening the
    // menu and not from the idle path. The stub must be in place before the shell mounts.
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (task: () => void) => idle.push(task));
    localStorage.setItem('accountData', JSON.stringify({ id: 7, token: 't' }));
    localStorage.setItem('bindings', JSON.stringify(bindings));
    localStorage.setItem('activeLS', '1100012345');
    localStorage.setItem('activeBaseCode', '11');
    await start();
    await page('page-my-accounts');
    await fixture.whenStable();
    expect(menuRows()).toEqual([]);

    await customElements.whenDefined('ion-menu');
    await (host.querySelector('ion-menu') as HTMLIonMenuElement).open(false);
    await vi.waitFor(() =>
      expect(menuRows()).toEqual(['Общая информация', 'Уведомления', 'Выход']),
    );
  });

  it('shows the offline banner while the browser is offline', async () => {
    await start();
    // Dispatching the event does not change `navigator.onLine`, so the banner here follows the
    // events themselves.
    window.dispatchEvent(new Event('offline'));
    await fixture.whenStable();
    expect(text('.offline-banner')).toBe('Интернет-соединение не доступно');
    window.dispatchEvent(new Event('online'));
    await fixture.whenStable();
    expect(host.querySelector('.offline-banner')).toBeNull();
  });

  it('runs every start-up step even when some of them fail', async () => {
    const done: string[] = [];
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await start([
      {
        provide: StatusBarControl,
        useValue: {
          setDefaultStyle: async () => {
            throw new Error('no status bar');
          },
          setBackgroundColor: async () => void done.push('background'),
        },
      },
      { provide: SplashScreenControl, useValue: { hide: async () => void done.push('splash') } },
      {
        provide: AppVersion,
        useValue: {
          getVersion: async () => {
            throw new Error('no version');
          },
        },
      },
      { provide: DeepLinks, useValue: { setupDeepLinks: () => void done.push('deep links') } },
    ]);
    // "background" is missing because the rejected default style ends its own step before the
    // colour is set, while the other steps still run. "deep links" comes second because that step
    // first awaits a dynamic import.
    await vi.waitFor(() => expect(done).toEqual(['splash', 'deep links']));
    // A version that cannot be read stays empty.
    expect(text('.menu-version')).toBe('v');
  });

  it.each([
    ['before the platform is ready', false],
    ['while its start-up steps wait', true],
  ])(
    'a shell destroyed %s sets nothing more up and reports nothing',
    async (_when, duringSteps) => {
      const done: string[] = [];
      const errors = vi.spyOn(console, 'error');
      // Configured by hand because `start()` waits for stability, by which time the moment for
      // destroying the shell before platform ready could have passed.
      TestBed.configureTestingModule({
        providers: [
          provideZonelessChangeDetection(),
          provideIonicAngular({ useSetInputAPI: true, swipeBackEnabled: false, animated: false }),
          providePlatform(false),
          provideHttpClient(),
          provideHttpClientTesting(),
          { provide: APP_SETTINGS, useValue: { ...buildSettings, productionApiBase: base } },
          { provide: SCREEN_LOADERS, useValue: { LoginPage: async () => LoginStub } },
          {
            provide: SplashScreenControl,
            useValue: {
              // Destroying the shell from inside a step leaves the version and deep-link steps to
              // resume after their awaits, where each must notice that the shell is gone.
              hide: async () => {
                done.push('splash');
                if (duringSteps) fixture.destroy();
              },
            },
          },
          { provide: AppVersion, useValue: { getVersion: async () => '1.0.0' } },
          { provide: DeepLinks, useValue: { setupDeepLinks: () => void done.push('deep links') } },
        ],
      });
      backend = TestBed.inject(HttpTestingController);
      fixture = TestBed.createComponent(AppComponent);
      if (!duringSteps) fixture.destroy();
      else await vi.waitFor(() => expect(done).toEqual(['splash']));
      // Something that must not happen cannot be waited for. Importing the same module lets the
      // shell's own import settle, and the pause gives its continuations time to run before the
      // checks.
      await import('./deep-links');
      await new Promise((resolve) => setTimeout(resolve, 50));

      expect(done).toEqual(duringSteps ? ['splash'] : []);
      // `match` returns an empty list when nothing was requested, where `expectOne` would throw.
      expect(backend.match(`${base}/app_min_version`)).toEqual([]);
      expect(errors).not.toHaveBeenCalled();
    },
  );

  it('sets the status bar to the brand colour', async () => {
    const asked: string[] = [];
    await start([
      {
        provide: StatusBarControl,
        useValue: {
          setDefaultStyle: async () => void asked.push('default style'),
          setBackgroundColor: async (color: string) => void asked.push(color),
        },
      },
    ]);
    // The order is part of the check: the colour is set only after the default style has settled.
    // The literal colour makes a changed brand constant fail here.
    await vi.waitFor(() => expect(asked).toEqual(['default style', '#004170']));
  });
});
