/*
 * Drives the documents page with `normativeDocuments` calls that stay open until a test settles
 * them; `pending` keeps them in call order with the page and size asked for. Loading starts from
 * `ionViewWillEnter`, which `enter` calls by hand because no Ionic outlet does so here. The set-up
 * enters once, so entry 0 is waiting when a test begins, and each further `enter` adds one entry.
 * Toasts, response errors and downloads are recorded for the tests to compare.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ReferenceApi } from '../../../api/reference-api';
import { dataErrorText } from '../../../core/messages';
import type { NormativeDocumentRecord } from '../../../core/replies/reference';
import { HttpFailure, RefusedReply } from '../../../core/request-errors';
import { Events } from '../../../providers/events';
import { FileDownloadProvider } from '../../../providers/file-download-provider';
import { NavService } from '../../../providers/nav-service';
import { NormativeDocumentsPage } from './normative-documents-page';

/**
 * One open call: what it asked for and the two ways to finish it.
 */
interface Pending {
  page: number;
  size: number;
  resolve(documents: NormativeDocumentRecord[]): void;
  reject(failure: unknown): void;
}

let pending: Pending[];
let downloads: unknown[];
let published: unknown[][];
let fixture: ComponentFixture<NormativeDocumentsPage>;
let host: HTMLElement;

/**
 * `extra` is spread last, so it replaces defaults, for example with an empty description.
 */
const doc = (
  name: string,
  extra: Partial<NormativeDocumentRecord> = {},
): NormativeDocumentRecord => ({
  document_name: name,
  document_description: `О документе «${name}»`,
  url: `https://lk.example/api/${name}`,
  original_filename: `${name}.pdf`,
  mimeType: 'application/pdf',
  ...extra,
});

async function settle(): Promise<void> {
  await fixture.whenStable();
  // Gives the promise steps behind a reply their microtask turns before the view is awaited again.
  for (let i = 0; i < 8; i++) await Promise.resolve();
  await fixture.whenStable();
}

const names = () => [...host.querySelectorAll('.document .name')].map((n) => n.textContent!.trim());
const descriptions = () =>
  [...host.querySelectorAll('.description')].map((n) => n.textContent!.trim());
const placeholders = () => host.querySelectorAll('.document.placeholder').length;

async function enter(): Promise<void> {
  fixture.componentInstance.ionViewWillEnter();
  await settle();
}

beforeEach(async () => {
  pending = [];
  downloads = [];
  published = [];
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      { provide: NavService, useValue: {} },
      {
        provide: ReferenceApi,
        useValue: {
          normativeDocuments: (page: number, size: number) =>
            new Promise((resolve, reject) => pending.push({ page, size, resolve, reject })),
        },
      },
      {
        provide: FileDownloadProvider,
        useValue: { downloadAndOpenFile: async (file: unknown) => void downloads.push(file) },
      },
    ],
  });
  // Both topics go into one array under their names, so a test can prove that a failure published
  // one of them and not the other.
  const events = TestBed.inject(Events);
  events.subscribe('toast:show', (...args) => published.push(['toast:show', ...args]));
  events.subscribe('error:responseError', (...args) =>
    published.push(['error:responseError', ...args]),
  );
  fixture = TestBed.createComponent(NormativeDocumentsPage);
  host = fixture.nativeElement as HTMLElement;
  await enter();
});

describe('NormativeDocumentsPage', () => {
  it('asks for the first page of forty each time it comes into view, ten placeholders every time', async () => {
    expect(placeholders()).toBe(10);
    pending[0].resolve([doc('Договор'), doc('Заявление')]);
    await settle();
    expect(placeholders()).toBe(0);
    expect(names()).toEqual(['Договор', 'Заявление']);

    await enter();
    expect(placeholders()).toBe(10);
    // The second entry asks for page 1 again: coming back starts the list over instead of
    // continuing it.
    expect(pending.map((p) => [p.page, p.size])).toEqual([
      [1, 40],
      [1, 40],
    ]);
  });

  it('opens descriptions one by one; a successful reload closes them, a failed one keeps them', async () => {
    pending[0].resolve([doc('Договор'), doc('Заявление', { document_description: '' })]);
    await settle();
    const buttons = host.querySelectorAll<HTMLButtonElement>('.document .name');
    // The second document is opened first; the later check still finds the descriptions in list
    // order, not in click order.
    buttons[1].click();
    await settle();
    // An empty description opens to an empty area.
    expect(descriptions()).toEqual(['']);
    buttons[0].click();
    await settle();
    expect(descriptions()).toEqual(['О документе «Договор»', '']);

    await enter();
    // The refused reload leaves the earlier records in place, and with them their open
    // descriptions.
    pending[1].reject(new RefusedReply({ result: 0 }));
    await settle();
    expect(published).toEqual([['toast:show', dataErrorText]]);
    expect(descriptions()).toEqual(['О документе «Договор»', '']);

    await enter();
    // The names are the same as before, yet everything is closed: the open state does not carry
    // over to the new records.
    pending[2].resolve([doc('Договор'), doc('Заявление')]);
    await settle();
    expect(descriptions()).toEqual([]);
  });

  // The endings are functions because this table is built before `beforeEach` has filled
  // `pending`.
  it.each([
    ['an empty list', () => pending[0].resolve([])],
    [
      'a failed first load',
      () =>
        pending[0].reject(new HttpFailure({ status: 500, statusText: 'Server Error', url: 'x' })),
    ],
  ])('%s says "Документы отсутствуют"', async (_, end) => {
    end();
    await settle();
    // A failed first load has no earlier records to fall back on, so it ends in the same text as
    // an empty list.
    expect(host.querySelector('.empty')!.textContent!.trim()).toBe('Документы отсутствуют');
  });

  it('hands the tapped document to the download service', async () => {
    const record = doc('Договор', { fileExist: '0' });
    pending[0].resolve([doc('Акт'), record]);
    await settle();
    host.querySelectorAll<HTMLButtonElement>('.download')[1].click();
    // The record arrives with its fields unchanged, `fileExist` included, plus the `opened` flag
    // that the page keeps for its description.
    expect(downloads).toEqual([{ ...record, opened: false }]);
  });
});
