/*
 * Checks how a file is named, fetched, saved and opened, with the transfer and the opener replaced
 * by recording fakes. Before each test the fakes and logs are created anew, and the testing module
 * is built around them. A download then leaves its traces in the fakes' lists, in `toasts` and
 * `alerts`, and in `steps`, the one log that keeps the order of what the user sees. The naming,
 * availability and directory functions are called directly with tables of inputs. Stored account
 * data lives in the browser's local storage, which is cleared after each test.
 */
import { TestBed } from '@angular/core/testing';
import { buildSettings } from '../core/build-settings';
import {
  fileOpenErrorText,
  fileSaveErrorText,
  fileUnavailableText,
  loadingText,
} from '../core/messages';
import { AlertController, LoadingController } from '../ui/overlay-controllers';
import { APP_SETTINGS } from '../core/settings';
import { DevicePlatform, type PlatformName } from '../platform/device-platform';
import { BrowserFileDirectories, FileDirectories } from '../platform/file-directories';
import { FileOpener } from '../platform/file-opener';
import { FileTransfer, type DownloadRequest } from '../platform/file-transfer';
import { Events } from './events';
import {
  downloadDirectory,
  FileDownloadProvider,
  freeFileName,
  isUnavailable,
  savedFileName,
  type DownloadableFile,
} from './file-download-provider';
import { LocalStorageProvider } from './local-storage-provider';

/**
 * The tests' API base. The token goes out only to addresses of its origin, so scheme, host and
 * port all count.
 */
const api = 'https://lk.example/api';

class FakeTransfer extends FileTransfer {
  readonly requests: DownloadRequest[] = [];
  fail = false;
  async download(request: DownloadRequest): Promise<void> {
    // Recorded before the failure is thrown, so a failed transfer still counts as an attempt and
    // an empty list proves that none was started.
    this.requests.push(request);
    if (this.fail) throw new Error('HTTP 500');
  }
}

class FakeOpener extends FileOpener {
  readonly opened: [string, string][] = [];
  fail = false;
  async open(path: string, mimeType: string): Promise<void> {
    // Thrown before recording, unlike in the transfer fake: `opened` holds successful openings
    // only.
    if (this.fail) throw new Error('No application');
    this.opened.push([path, mimeType]);
  }
}

let transfer: FakeTransfer;
let opener: FakeOpener;
/**
 * The platform stub reads this variable on each call, so a test can change it after the provider
 * has been created.
 */
let platform: PlatformName;
let toasts: unknown[][];
let alerts: Record<string, unknown>[];
/**
 * Alert, indicator and toast all write here, because separate lists could not show that the
 * indicator closed before the toast came up.
 */
let steps: string[];
let downloads: FileDownloadProvider;

/**
 * Lies under the API base, so by default its download carries the token. The name holds folders on
 * purpose: only `kvit_03_2026.pdf` may reach the saved path.
 */
const bill: DownloadableFile = {
  url: `${api}/account/7/base_code/11/data/1100012345/kvit/202603`,
  original_filename: 'kvit/2026/03/kvit_03_2026.pdf',
  mimeType: 'application/pdf',
  fileExist: 1,
};

beforeEach(() => {
  transfer = new FakeTransfer();
  opener = new FakeOpener();
  platform = 'web';
  toasts = [];
  alerts = [];
  steps = [];
  // Must come after the fakes are created, as `useValue` takes the objects themselves, and before
  // the first `inject`, which fixes the module's providers.
  TestBed.configureTestingModule({
    providers: [
      { provide: APP_SETTINGS, useValue: { ...buildSettings, productionApiBase: api } },
      { provide: FileTransfer, useValue: transfer },
      { provide: FileOpener, useValue: opener },
      { provide: FileDirectories, useValue: new BrowserFileDirectories() },
      { provide: DevicePlatform, useValue: { name: () => platform, isNative: () => false } },
      {
        provide: AlertController,
        useValue: {
          create: async (options: Record<string, unknown>) => {
            alerts.push(options);
            // The step is logged on presenting, not on creating, so an alert that was built but
            // never shown would fail the test.
            return { present: async () => steps.push('alert') };
          },
        },
      },
      {
        provide: LoadingController,
        useValue: {
          create: async (options: { message: string }) => ({
            present: async () => steps.push(`loading: ${options.message}`),
            dismiss: async () => steps.push('loading closed'),
          }),
        },
      },
    ],
  });
  const events = TestBed.inject(Events);
  events.subscribe('toast:show', (...args) => {
    // Keeps the whole argument list, so a toast with a text and no title is expected as a
    // one-element array.
    steps.push('toast');
    toasts.push(args);
  });
  // Stores the account under the key from which the download takes its token; the tests expect
  // `tok-1` unless they overwrite it.
  TestBed.inject(LocalStorageProvider).setObject('accountData', { id: 7, token: 'tok-1' });
  downloads = TestBed.inject(FileDownloadProvider);
});

afterEach(() => localStorage.clear());

describe('savedFileName', () => {
  it.each([
    ['kvit/2026/03/bill.pdf', 'application/pdf', 'bill.pdf'],
    ['../../x.pdf', 'application/pdf', 'x.pdf'],
    ['a\\b.pdf', 'application/pdf', 'b.pdf'],
    ['', 'application/pdf', 'file.pdf'],
    ['.', 'application/pdf', 'file.pdf'],
    ['..', 'image/png', 'file.png'],
    ['docs/..', 'application/pdf', 'file.pdf'],
    ['docs/', 'text/plain; charset=utf-8', 'file.txt'],
    ['\u0000\u001f', 'application/x-unknown', 'file'],
    ['bill\n.pdf', 'application/pdf', 'bill.pdf'],
    ['счет\r\n за март.pdf', 'application/pdf', 'счет за март.pdf'],
    ['bill\u202efdp.exe', 'application/pdf', 'billfdp.exe'],
    [undefined, 'application/pdf', 'file.pdf'],
  ])('%j is saved as %j', (name, mimeType, saved) => {
    expect(savedFileName(name, mimeType)).toBe(saved);
  });

  // Counts UTF-8 bytes, since the 255 limit is in bytes: a Cyrillic letter takes two and the emoji
  // four, while `length` would give one and two.
  const bytes = (text: string) => new TextEncoder().encode(text).length;

  // The name ends at its first NUL, as a C-style file system reads it; a name that lost its extension
  // there takes the one of its MIME type.
  it.each([
    ['kvit\u0000.pdf\u0000.exe', 'application/pdf', 'kvit.pdf'],
    ['kvit\u0000.pdf\u0000.exe', 'application/octet-stream', 'kvit'],
    ['kvit.pdf\u0000.exe', 'application/x-msdownload', 'kvit.pdf'],
    ['bi\u0000ll\n.pdf', 'application/pdf', 'bi.pdf'],
    ['docs/kvit\u0000/run.exe', 'application/pdf', 'kvit.pdf'],
    ['\u0000kvit.exe', 'application/pdf', 'file.pdf'],
  ])('%j (%s) is cut at its first NUL: %j', (name, mimeType, saved) => {
    expect(savedFileName(name, mimeType)).toBe(saved);
  });

  // These characters don't show on screen, so two names could look the same and still differ;
  // removing them leaves the visible name.
  it.each([
    ['zero-width space and joiner, byte order mark', 'kvi\u200bt\u200d.pdf\ufeff', 'kvit.pdf'],
    ['soft hyphen and word joiner', 'сч\u00adёт\u2060.pdf', 'счёт.pdf'],
    ['direction isolates and marks', '\u2067kvit\u2069\u200f.pdf', 'kvit.pdf'],
    ['line and paragraph separators', 'kvit\u2028\u2029.pdf', 'kvit.pdf'],
    ['a tag character', 'kvit\u{e0041}.pdf', 'kvit.pdf'],
  ])('drops invisible characters: %s', (_case, name, saved) => {
    expect(savedFileName(name, 'application/pdf')).toBe(saved);
  });

  // The stem is shortened by whole characters and the extension stays. For Cyrillic, 255 less 4
  // for `.pdf` leaves 251 bytes, which hold 125 two-byte letters, 254 bytes in all. For emoji, 62
  // take 248 bytes and a 63rd would make 256. An ending that is itself too long is cut like plain
  // text, and folders don't count towards the limit.
  it.each([
    ['a 314-byte Cyrillic name', `${'Я'.repeat(155)}.pdf`, `${'Я'.repeat(125)}.pdf`],
    ['a 1,004-character name', `${'a'.repeat(1000)}.pdf`, `${'a'.repeat(251)}.pdf`],
    ['a name of exactly 255 bytes', `${'a'.repeat(251)}.pdf`, `${'a'.repeat(251)}.pdf`],
    ['four-byte characters, never split', `${'😀'.repeat(70)}.pdf`, `${'😀'.repeat(62)}.pdf`],
    ['a two-byte letter at the edge', `a${'Я'.repeat(200)}.pdf`, `a${'Я'.repeat(125)}.pdf`],
    ['no extension', 'Я'.repeat(300), 'Я'.repeat(127)],
    ['an "extension" longer than the limit', `a.${'x'.repeat(300)}`, `a.${'x'.repeat(253)}`],
    ['a long folder path before a short name', `${'d/'.repeat(500)}kvit.pdf`, 'kvit.pdf'],
  ])('cuts %s to 255 bytes, keeping the extension', (_case, name, saved) => {
    const kept = savedFileName(name, 'application/pdf');
    expect(kept).toBe(saved);
    expect(bytes(kept)).toBeLessThanOrEqual(255);
  });
});

describe('isUnavailable', () => {
  // A missing or null flag counts as available; only zero, `"0"`, false and the empty string block
  // the download.
  it.each([
    [0, true],
    ['0', true],
    [false, true],
    ['', true],
    [1, false],
    ['1', false],
    [true, false],
    [undefined, false],
    [null, false],
  ])('fileExist %j: %s', (fileExist, unavailable) => {
    expect(isUnavailable(fileExist)).toBe(unavailable);
  });
});

describe('downloadAndOpenFile', () => {
  // The lone `alert` step also shows that the loading indicator never appears for such a file.
  it.each([0, '0', false, ''])(
    'refuses a file whose fileExist is %j with the alert, starting nothing',
    async (fileExist) => {
      await downloads.downloadAndOpenFile({ ...bill, fileExist });
      expect(alerts).toEqual([
        {
          header: 'Ошибка',
          subHeader: fileUnavailableText,
          buttons: [{ text: 'Ок', role: 'cancel' }],
        },
      ]);
      expect(steps).toEqual(['alert']);
      expect(transfer.requests).toEqual([]);
    },
  );

  // Redirects are switched off whenever the token is sent, because a followed redirect could carry
  // the header to another host.
  it('saves under the last component of the name with the token, then opens by MIME type', async () => {
    await downloads.downloadAndOpenFile(bill);

    expect(transfer.requests).toEqual([
      {
        url: bill.url,
        path: '/data/kvit_03_2026.pdf',
        headers: { 'X-Api-Token': 'tok-1' },
        followRedirects: false,
      },
    ]);
    expect(steps).toEqual([`loading: ${loadingText}`, 'loading closed']);
    expect(opener.opened).toEqual([['/data/kvit_03_2026.pdf', 'application/pdf']]);
    expect(toasts).toEqual([]);
  });

  // Set after the provider was injected, so the directory has to be chosen at download time.
  it.each([
    ['ios', '/documents/kvit_03_2026.pdf'],
    ['android', '/cache/kvit_03_2026.pdf'],
    ['web', '/data/kvit_03_2026.pdf'],
  ] as const)('on %s saves to %s', async (name, path) => {
    platform = name;
    await downloads.downloadAndOpenFile(bill);
    expect(transfer.requests.map((r) => r.path)).toEqual([path]);
  });

  // The provider already exists when `tok-2` replaces `tok-1`, so a token remembered at
  // construction would fail here.
  it('reads the token when the download starts', async () => {
    TestBed.inject(LocalStorageProvider).setObject('accountData', { id: 7, token: 'tok-2' });
    await downloads.downloadAndOpenFile(bill);
    expect(transfer.requests[0].headers).toEqual({ 'X-Api-Token': 'tok-2' });
  });

  // The three addresses differ from the API in host, scheme and port in turn; one difference is
  // enough to withhold the token.
  it('sends no token to an address outside the API origin, and follows its redirects', async () => {
    for (const url of [
      'https://files.example/kvit.pdf',
      'http://lk.example/api/kvit.pdf',
      'https://lk.example:8443/api/kvit.pdf',
    ]) {
      await downloads.downloadAndOpenFile({ ...bill, url });
    }
    expect(transfer.requests.map((r) => [r.headers, r.followRedirects])).toEqual([
      [{}, true],
      [{}, true],
      [{}, true],
    ]);
  });

  // The indicator has to close on the failure path too, and before the toast.
  it('closes the indicator and shows the save error when the transfer fails; nothing is opened', async () => {
    transfer.fail = true;
    await downloads.downloadAndOpenFile(bill);
    expect(steps).toEqual([`loading: ${loadingText}`, 'loading closed', 'toast']);
    expect(toasts).toEqual([[fileSaveErrorText]]);
    expect(opener.opened).toEqual([]);
  });

  // The address is checked after the indicator opens, so the user sees the same steps as for a
  // failed transfer. The cast lets `undefined` through the type, as server data might at run time.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', '', undefined])(
    'treats the address %j as a failed download without fetching it',
    async (url) => {
      await downloads.downloadAndOpenFile({ ...bill, url: url as string });
      expect(transfer.requests).toEqual([]);
      expect(steps).toEqual([`loading: ${loadingText}`, 'loading closed', 'toast']);
      expect(toasts).toEqual([[fileSaveErrorText]]);
    },
  );

  // The single request shows that the transfer did run, so the message is the opener's and not the
  // save error.
  it('keeps the saved file and shows the opener message when no application opens the type', async () => {
    opener.fail = true;
    await downloads.downloadAndOpenFile({ ...bill, mimeType: 'application/x-larna' });
    expect(transfer.requests).toHaveLength(1);
    expect(steps).toEqual([`loading: ${loadingText}`, 'loading closed', 'toast']);
    expect(toasts).toEqual([[fileOpenErrorText]]);
  });
});

describe('downloadFile for callers with their own rules', () => {
  // Without the token redirects are followed, even though this address is on the API origin.
  it('can go without the token and without the indicator', async () => {
    await downloads.downloadFile(bill.url, 'receipts/2026/r.pdf', 'application/pdf', {
      token: false,
      indicator: false,
    });
    expect(transfer.requests).toEqual([
      { url: bill.url, path: '/data/r.pdf', headers: {}, followRedirects: true },
    ]);
    expect(steps).toEqual([]);
    expect(opener.opened).toEqual([['/data/r.pdf', 'application/pdf']]);
  });
});

describe('downloads side by side', () => {
  // The number goes before the extension and counts up from 2 until the name is free; a leading
  // dot starts no extension. The result still fits 255 bytes: ` (2)` and `.pdf` take 8, so 251
  // letters shrink to 247.
  it.each([
    ['kvit.pdf', [], 'kvit.pdf'],
    ['kvit.pdf', ['kvit.pdf'], 'kvit (2).pdf'],
    ['kvit.pdf', ['kvit.pdf', 'kvit (2).pdf'], 'kvit (3).pdf'],
    ['README', ['README'], 'README (2)'],
    ['.profile', ['.profile'], '.profile (2)'],
    [`${'a'.repeat(251)}.pdf`, [`${'a'.repeat(251)}.pdf`], `${'a'.repeat(247)} (2).pdf`],
    ['Я'.repeat(127), ['Я'.repeat(127)], `${'Я'.repeat(125)} (2)`],
  ])('%s with %j running is saved as %s', (name, running, saved) => {
    expect(freeFileName(name, new Set(running))).toBe(saved);
  });

  it('never writes two running downloads of one name into one file; a finished one frees its name', async () => {
    const release: (() => void)[] = [];
    // Each transfer now hangs until its resolver in `release` is called, which keeps two downloads
    // running at once.
    transfer.download = async (request) => {
      transfer.requests.push(request);
      await new Promise<void>((resolve) => release.push(resolve));
    };
    const options = { token: false, indicator: false };
    const first = downloads.downloadFile(bill.url, 'kvit/r.pdf', 'application/pdf', options);
    const second = downloads.downloadFile(bill.url, 'other/r.pdf', 'application/pdf', options);
    // Waits until both transfers have started; releasing earlier would miss one, and its promise
    // would never settle.
    await vi.waitFor(() => expect(release).toHaveLength(2));
    release.forEach((done) => done());
    await Promise.all([first, second]);
    // Both earlier downloads have finished, so `r.pdf` is free again and no number is added.
    const third = downloads.downloadFile(bill.url, 'r.pdf', 'application/pdf', options);
    await vi.waitFor(() => expect(release).toHaveLength(3));
    release[2]();
    await third;
    expect(transfer.requests.map((r) => r.path)).toEqual([
      '/data/r.pdf',
      '/data/r (2).pdf',
      '/data/r.pdf',
    ]);
  });
});

describe('downloadDirectory', () => {
  // Checks the choice of directory alone; the saving test above checks the path it leads to, such
  // as `cache` to `/cache/`.
  it.each([
    ['ios', 'documents'],
    ['android', 'cache'],
    ['web', 'data'],
  ] as const)('%s: %s', (name, directory) => {
    expect(downloadDirectory(name)).toBe(directory);
  });
});
