import { TestBed } from '@angular/core/testing';
import { buildSettings } from '../core/build-settings';
import { APP_SETTINGS } from '../core/settings';
import { BrowserFileDirectories, FileDirectories } from './file-directories';
import { BrowserFileOpener, FileOpener } from './file-opener';
import { BrowserFileTransfer, FileTransfer } from './file-transfer';
import { providePlatform } from './platform-providers';
import { testControls, type LarnaTestControls } from './test-controls';

function freshControls(): LarnaTestControls {
  delete window.__larnaTest;
  return testControls({ exposeTestControls: true })!;
}

afterEach(() => delete window.__larnaTest);

describe('BrowserFileTransfer', () => {
  const pdf = new Blob(['%PDF-1.4 demo'], { type: 'application/pdf' });

  it('fetches with the headers, hands the file to the browser under the path name and records it', async () => {
    const controls = freshControls();
    const fetcher = vi.fn(
      async () =>
        new Response(pdf, { status: 200, headers: { 'Content-Type': 'application/pdf' } }),
    );
    const saved: [Blob, string][] = [];
    const transfer = new BrowserFileTransfer(controls, fetcher, (file, name) =>
      saved.push([file, name]),
    );

    await transfer.download({
      url: 'https://lk.example/api/kvit/202603',
      path: '/data/kvit_03_2026.pdf',
      headers: { 'X-Api-Token': 'tok' },
      followRedirects: false,
    });

    // `followRedirects: false` has to become `redirect: 'error'`: a redirect then fails the fetch
    // instead of taking the token header along to another address.
    expect(fetcher).toHaveBeenCalledWith('https://lk.example/api/kvit/202603', {
      headers: { 'X-Api-Token': 'tok' },
      redirect: 'error',
      cache: 'no-store',
    });
    // Compared by size because `response.blob()` yields a new object, not `pdf` itself. The name
    // is whatever follows the last slash of the path.
    expect(saved.map(([file, name]) => [file.size, name])).toEqual([
      [pdf.size, 'kvit_03_2026.pdf'],
    ]);
    expect(controls.downloads).toEqual([
      {
        name: 'kvit_03_2026.pdf',
        path: '/data/kvit_03_2026.pdf',
        mimeType: 'application/pdf',
        size: pdf.size,
      },
    ]);
    // The record hangs on `window`, so the token from the headers must not be copied into it with
    // the path and size.
    expect(JSON.stringify(controls)).not.toContain('tok');
  });

  // `response.ok` holds only for 200 to 299. The 302 comes straight from the injected fetcher,
  // which follows nothing, so it fails that check like the error statuses even with
  // `followRedirects` on.
  it.each([404, 500, 302])('fails on a %s answer and saves nothing', async (status) => {
    const controls = freshControls();
    const save = vi.fn();
    const transfer = new BrowserFileTransfer(
      controls,
      async () => new Response('{"result":0}', { status, headers: { Location: '/x' } }),
      save,
    );
    await expect(
      transfer.download({
        url: 'https://x/f',
        path: '/data/f.pdf',
        headers: {},
        followRedirects: true,
      }),
    ).rejects.toThrow();
    expect(save).not.toHaveBeenCalled();
    expect(controls.downloads).toEqual([]);
  });
});

describe('BrowserFileOpener', () => {
  it('records each opening and fails when a test asks it to', async () => {
    const controls = freshControls();
    const opener = new BrowserFileOpener(controls);
    await opener.open('/data/a.pdf', 'application/pdf');
    // The flag is read on each `open`, so it can be raised between two calls. The failing call
    // throws before it records, which leaves only the first file in the list.
    controls.failFileOpen = true;
    await expect(opener.open('/data/b.x', 'application/x-larna')).rejects.toThrow();
    expect(controls.openedFiles).toEqual([{ path: '/data/a.pdf', mimeType: 'application/pdf' }]);
  });
});

describe('BrowserFileDirectories', () => {
  it('names the chosen directory and refuses anything but a plain name', async () => {
    const directories = new BrowserFileDirectories();
    expect(await directories.pathFor('cache', 'a.pdf')).toBe('/cache/a.pdf');
    // An empty name, a parent step, both kinds of slash and a line break. `pathFor` is async, so a
    // throw from the name check arrives as a rejection.
    for (const name of ['', '..', 'a/b.pdf', 'a\\b.pdf', 'a\nb.pdf']) {
      await expect(directories.pathFor('data', name)).rejects.toThrow();
    }
  });
});

describe('providePlatform', () => {
  it('gives the browser file facilities outside the device app', () => {
    TestBed.configureTestingModule({
      providers: [
        providePlatform(false),
        { provide: APP_SETTINGS, useValue: { ...buildSettings, exposeTestControls: true } },
      ],
    });
    expect(TestBed.inject(FileTransfer)).toBeInstanceOf(BrowserFileTransfer);
    expect(TestBed.inject(FileOpener)).toBeInstanceOf(BrowserFileOpener);
    expect(TestBed.inject(FileDirectories)).toBeInstanceOf(BrowserFileDirectories);
    // Nothing here called `freshControls`, so these controls were registered by way of the
    // providers.
    expect(window.__larnaTest).toMatchObject({ downloads: [], openedFiles: [] });
  });
});
