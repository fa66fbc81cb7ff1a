import { TestBed } from '@angular/core/testing';
import { APP_SETTINGS, AppSettings } from '../core/settings';
import { buildSettings } from '../core/build-settings';
import { version } from '../../package.json';
import { AppVersion, BrowserAppVersion } from './app-version';
import { BrowserCredentialStore, CredentialStore } from './credential-store';
import { BrowserDataFiles, checkFileName, DataFiles, fileUriToPath } from './data-files';
import { BrowserDeviceIdentity, DeviceIdentity } from './device-identity';
import { BrowserDevicePlatform, DevicePlatform } from './device-platform';
import { backButtonEvent, BrowserHardwareBack, HardwareBack } from './hardware-back';
import { BrowserMailComposer, MailComposer, MailDraft, mailtoAddress } from './mail-composer';
import { BrowserNetworkState, NetworkState, NetworkStatus } from './network-state';
import { providePlatform } from './platform-providers';
import { SplashScreenControl } from './splash-screen-control';
import { StatusBarControl } from './status-bar-control';
import { LarnaTestControls, testControls } from './test-controls';

const on = { exposeTestControls: true };

/**
 * Deletes the global first because `testControls` takes up an object already on the window, and
 * with it the records of earlier use.
 */
function freshControls(): LarnaTestControls {
  delete window.__larnaTest;
  return testControls(on)!;
}

afterEach(() => {
  delete window.__larnaTest;
  localStorage.clear();
  sessionStorage.clear();
});

describe('test controls', () => {
  it('exist only when the build exposes them', () => {
    expect(testControls({ exposeTestControls: false })).toBeUndefined();
    expect(window.__larnaTest).toBeUndefined();
  });

  it('keep the overrides a test set before start-up', () => {
    // Only two fields are set beforehand. The same object must come back, with the missing records
    // such as `exits` and `emails` filled in around the chosen values.
    window.__larnaTest = { platform: 'ios', appVersion: '0.9.0' };
    const controls = testControls(on)!;
    expect(controls).toBe(window.__larnaTest);
    expect(controls).toMatchObject({ platform: 'ios', appVersion: '0.9.0', exits: 0, emails: [] });
  });
});

describe('BrowserCredentialStore', () => {
  it('keeps secrets in memory only, never in web storage', async () => {
    // `localStorage` and `sessionStorage` share this prototype, so one spy watches both.
    const setItem = vi.spyOn(Storage.prototype, 'setItem');
    const store = new BrowserCredentialStore();

    await store.set('password', 'S3cret!');
    expect(await store.get('password')).toBe('S3cret!');
    expect(setItem).not.toHaveBeenCalled();
    expect(localStorage.length + sessionStorage.length).toBe(0);
    // The secret must not leak into the test controls either; the fallback covers the global being
    // absent, as the store was made without controls.
    expect(JSON.stringify(window.__larnaTest ?? {})).not.toContain('S3cret!');

    await store.remove('password');
    expect(await store.get('password')).toBeNull();
    setItem.mockRestore();
  });

  it('clears every secret', async () => {
    const store = new BrowserCredentialStore();
    await store.set('a', '1');
    await store.set('b', '2');
    await store.clear();
    expect([await store.get('a'), await store.get('b')]).toEqual([null, null]);
  });
});

describe('BrowserHardwareBack', () => {
  let presses: number;
  // One function object for adding and removing; otherwise listeners would pile up and a press
  // would be counted more than once.
  const count = () => presses++;
  beforeEach(() => {
    presses = 0;
    document.addEventListener(backButtonEvent, count);
  });
  afterEach(() => document.removeEventListener(backButtonEvent, count));

  it('turns leaving the guard entry into a back press and puts the guard back', () => {
    const back = new BrowserHardwareBack();
    const before = history.length;
    back.start();
    // The second start must not add another guard: the history grows by one entry in total, not
    // two.
    back.start();
    expect(history.length).toBe(before + 1);
    expect(history.state).toEqual({ larnaBackGuard: true });

    // What the browser's Back does: the entry below the guard becomes current.
    history.replaceState(null, '');
    // The event is dispatched by hand and handled synchronously, so the press and the restored
    // guard can be checked on the next lines.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));

    expect(presses).toBe(1);
    expect(history.state).toEqual({ larnaBackGuard: true });
  });

  it('presses back from the test controls and records each exit', async () => {
    const controls = freshControls();
    const back = new BrowserHardwareBack(controls);
    // Available without calling `start`, because the constructor registers `back` on the controls.
    controls.back!();
    controls.back!();
    await back.exitApp();
    expect(presses).toBe(2);
    expect(controls.exits).toBe(1);
  });
});

describe('BrowserMailComposer', () => {
  const draft: MailDraft = {
    to: ['support@example.com'],
    cc: ['it@example.com'],
    bcc: [],
    subject: 'Ошибка подключения в приложении ПАО "Ларна"',
    body: '',
    isHtml: true,
    attachments: [],
  };

  it('records the message with the text of its attachment and opens a mailto without it', async () => {
    const controls = freshControls();
    const files = new BrowserDataFiles(controls);
    const opened: string[] = [];
    // The third argument takes the place of `location.assign`, so the page does not navigate and
    // the address can be compared.
    const composer = new BrowserMailComposer(files, controls, (address) => opened.push(address));

    const path = await files.writeText('error.txt', '{"status":500}');
    await composer.open({ ...draft, attachments: [path] });

    // `opened[0]` ties the record to the address that was really opened; the exact text of that
    // address is checked below.
    expect(controls.emails).toEqual([
      {
        to: ['support@example.com'],
        cc: ['it@example.com'],
        bcc: [],
        subject: 'Ошибка подключения в приложении ПАО "Ларна"',
        body: '',
        isHtml: true,
        attachments: [{ path, text: '{"status":500}' }],
        mailto: opened[0],
      },
    ]);
    // The "@" stays plain in the recipient but becomes "%40" in `cc`, which is encoded as a query
    // value. The empty `bcc` and `body` leave no field behind.
    expect(opened).toEqual([
      'mailto:support@example.com?cc=it%40example.com&subject=' +
        encodeURIComponent('Ошибка подключения в приложении ПАО "Ларна"'),
    ]);
  });

  it('fails, recording nothing, when an attachment does not exist', async () => {
    const controls = freshControls();
    const opened: string[] = [];
    const composer = new BrowserMailComposer(new BrowserDataFiles(controls), controls, (a) =>
      opened.push(a),
    );
    // Nothing was written under this path. Attachments are resolved before the message is recorded
    // or the address opened, so both lists stay empty.
    await expect(composer.open({ ...draft, attachments: ['/data/error.txt'] })).rejects.toThrow();
    expect(controls.emails).toEqual([]);
    expect(opened).toEqual([]);
  });

  // The first row has no query, hence no "?". In the second, "+", "&", "=" and "?" are escaped so
  // that they cannot split the address or its fields, and the space becomes "%20" rather than "+".
  it.each([
    [{ to: ['a@b.ru', 'c@d.ru'], cc: [], bcc: [], subject: '', body: '' }, 'mailto:a@b.ru,c@d.ru'],
    [
      { to: ['a+x@b.ru'], cc: [], bcc: ['e@f.ru'], subject: 'a&b=c?', body: 'x y' },
      'mailto:a%2Bx@b.ru?bcc=e%40f.ru&subject=a%26b%3Dc%3F&body=x%20y',
    ],
  ])('encodes every part of the mailto address: %j', (mail, address) => {
    expect(mailtoAddress(mail)).toBe(address);
  });
});

describe('data files', () => {
  it('keeps written files in memory and shows them to tests', async () => {
    const controls = freshControls();
    const files = new BrowserDataFiles(controls);
    await files.writeText('error.txt', 'first');
    // Writing the same name again replaces the text under the same path, so the controls show one
    // file and not two.
    const path = await files.writeText('error.txt', 'second');
    expect(files.textAt(path)).toBe('second');
    expect(controls.files).toEqual({ [path]: 'second' });
    expect(localStorage.length).toBe(0);
  });

  it.each(['', '.', '..', '../error.txt', 'a/b.txt', 'a\\b.txt', 'a\nb'])(
    'refuses %j as a file name',
    async (name) => {
      // The check throws at once, while `writeText` reports the same refusal as a rejected
      // promise; callers meet both forms.
      expect(() => checkFileName(name)).toThrow();
      await expect(new BrowserDataFiles().writeText(name, 'x')).rejects.toThrow();
    },
  );

  it.each([
    ['file:///data/user/0/ru.larna.lk/files/error.txt', '/data/user/0/ru.larna.lk/files/error.txt'],
    ['file:///var/mobile/Documents/my%20file.txt', '/var/mobile/Documents/my file.txt'],
    ['/already/a/path.txt', '/already/a/path.txt'],
  ])('turns %j into the path %j', (uri, path) => {
    // A file URI loses its scheme and has its escapes decoded ("%20" becomes a space); a plain
    // path comes back unchanged.
    expect(fileUriToPath(uri)).toBe(path);
  });
});

describe('BrowserNetworkState', () => {
  it('reports the browser state and each change, with the type a test chose', async () => {
    const controls = freshControls();
    controls.connectionType = 'cellular';
    const network = new BrowserNetworkState(controls);
    const seen: NetworkStatus[] = [];
    const stop = network.onChange((status) => seen.push(status));

    // Gives 'none' although the test chose 'cellular': the chosen type counts only while
    // connected.
    window.dispatchEvent(new Event('offline'));
    // Changed after subscribing, to show that the type is read at each event and not once at the
    // start.
    controls.connectionType = 'wifi';
    window.dispatchEvent(new Event('online'));
    stop();
    // Sent after `stop`, so it must not appear among the statuses seen.
    window.dispatchEvent(new Event('offline'));

    expect(seen).toEqual([
      { connected: false, connectionType: 'none' },
      { connected: true, connectionType: 'wifi' },
    ]);
    // A dispatched 'offline' event does not alter `navigator.onLine`, which `getStatus` reads, so
    // the answer is still connected.
    expect(await network.getStatus()).toEqual({ connected: true, connectionType: 'wifi' });
  });
});

describe('BrowserDeviceIdentity and BrowserAppVersion', () => {
  it('report the platform and version a test chose, else the build version', async () => {
    const controls = freshControls();
    const identity = new BrowserDeviceIdentity(new BrowserDevicePlatform(controls));
    const first = await identity.getDetails();
    // Changed between two calls on the same identity: the platform is looked up anew each time,
    // while the uuid must stay the same.
    controls.platform = 'android';
    const second = await identity.getDetails();

    expect(first.platform).toBe('web');
    expect(second.platform).toBe('android');
    expect(second.uuid).toBe(first.uuid);
    expect(first.uuid).toMatch(/^[0-9a-f-]{36}$/);
    expect(localStorage.length).toBe(0);

    const appVersion = new BrowserAppVersion(controls);
    expect(await appVersion.getVersion()).toBe(version);
    controls.appVersion = '0.0.1';
    expect(await appVersion.getVersion()).toBe('0.0.1');
  });
});

describe('providePlatform', () => {
  // Passing false forces the browser side whatever Capacitor would report. The given settings are
  // spread last, so they override the build's own.
  function configure(settings: Partial<AppSettings>): void {
    TestBed.configureTestingModule({
      providers: [
        providePlatform(false),
        { provide: APP_SETTINGS, useValue: { ...buildSettings, ...settings } },
      ],
    });
  }

  it('gives the browser stand-ins outside the device app', () => {
    configure({ exposeTestControls: false });
    expect(TestBed.inject(HardwareBack)).toBeInstanceOf(BrowserHardwareBack);
    expect(TestBed.inject(CredentialStore)).toBeInstanceOf(BrowserCredentialStore);
    expect(TestBed.inject(MailComposer)).toBeInstanceOf(BrowserMailComposer);
    expect(TestBed.inject(DataFiles)).toBeInstanceOf(BrowserDataFiles);
    expect(TestBed.inject(DevicePlatform).isNative()).toBe(false);
    expect(window.__larnaTest).toBeUndefined();
  });

  it('registers every control at start-up in the demo build', async () => {
    configure({ exposeTestControls: true });
    // The first injection builds the test injector and so runs the start-up initializer.
    // `NetworkState` is only the trigger: the `back` control checked next belongs to
    // `HardwareBack`, which this test never injects itself.
    TestBed.inject(NetworkState);
    const controls = window.__larnaTest!;
    expect(typeof controls.back).toBe('function');

    await TestBed.inject(StatusBarControl).setDefaultStyle();
    await TestBed.inject(StatusBarControl).setBackgroundColor('#004170');
    await TestBed.inject(SplashScreenControl).hide();
    // Both setters write to one record, so the later colour must not wipe out the earlier style.
    expect(controls.statusBar).toEqual({ style: 'default', backgroundColor: '#004170' });
    expect(controls.splashHidden).toBe(true);
    expect(await TestBed.inject(AppVersion).getVersion()).toBe(version);
    expect((await TestBed.inject(DeviceIdentity).getDetails()).platform).toBe('web');
  });
});
