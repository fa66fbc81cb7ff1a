/*
 * Drives the receipts page through its rendered DOM, with the payments API, file download,
 * navigation and loading indicator replaced by fakes. The fakes write into the shared arrays
 * `steps`, `downloads` and `pushes`, which `beforeEach` empties, so a test can assert both the
 * arguments and the order of effects. A test that needs another receipts reply assigns `receipts`
 * before `open`, because the page loads once, on creation. After a click that starts asynchronous
 * work, `settle` has to run before anything is asserted.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { PaymentsApi } from '../../../api/payments-api';
import { dataErrorText } from '../../../core/messages';
import type { ReceiptFileReply } from '../../../core/replies/receipts';
import { RefusedReply } from '../../../core/request-errors';
import { Events } from '../../../providers/events';
import { FileDownloadProvider } from '../../../providers/file-download-provider';
import { NavService } from '../../../providers/nav-service';
import { LoadingController } from '../../../ui/overlay-controllers';
import { PaymentDocumentPage } from './payment-document-page';

let receipts: unknown;
let fileReply: () => Promise<ReceiptFileReply>;
let downloads: unknown[][];
let pushes: unknown[][];
let steps: string[];
let fixture: ComponentFixture<PaymentDocumentPage>;
let host: HTMLElement;

/**
 * Angular's stability alone may not cover promise chains of the fakes, so eight microtask turns
 * let chained awaits run on; the second `whenStable` then waits for rendering that their results
 * scheduled.
 */
async function settle(): Promise<void> {
  await fixture.whenStable();
  for (let i = 0; i < 8; i++) await Promise.resolve();
  await fixture.whenStable();
}

async function open(): Promise<void> {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      { provide: NavService, useValue: { push: async (...args: unknown[]) => pushes.push(args) } },
      {
        provide: PaymentsApi,
        useValue: {
          receipts: async () => receipts,
          // The step is logged before the reply is produced, so a refused request still shows up
          // in `steps`.
          receiptFile: (fileId: string) => {
            steps.push(`file ${fileId}`);
            return fileReply();
          },
        },
      },
      {
        provide: FileDownloadProvider,
        useValue: {
          downloadFile: async (...args: unknown[]) => {
            steps.push('transfer');
            downloads.push(args);
          },
        },
      },
      {
        provide: LoadingController,
        useValue: {
          create: async () => ({
            present: async () => steps.push('indicator'),
            dismiss: async () => steps.push('indicator closed'),
          }),
        },
      },
    ],
  });
  // Toasts go into the same list as the indicator and file steps, which lets one assertion check
  // that the message comes after the indicator has closed.
  TestBed.inject(Events).subscribe('toast:show', (...args) => steps.push(`toast ${args[0]}`));
  fixture = TestBed.createComponent(PaymentDocumentPage);
  host = fixture.nativeElement as HTMLElement;
  await settle();
}

/**
 * Queried afresh on each call, so rows rendered after `open` are found.
 */
const rows = () => [...host.querySelectorAll('.receipt')];

beforeEach(() => {
  downloads = [];
  pushes = [];
  steps = [];
  receipts = [
    {
      year: '2017',
      data: [
        { month: '201703', type: 'электроэнергия', fileId: 'a' },
        { month: '201703', type: 'пени', fileId: 'b' },
      ],
    },
  ];
  fileReply = async () => ({
    result: 1,
    file: 'https://files.example/kvit.pdf',
    fileName: 'kvit/2017/kvit_201703.pdf',
    fileMimeType: 'application/pdf',
  });
});

describe('PaymentDocumentPage', () => {
  it('shows a month by its name without the year, and no calculation for a penalty receipt', async () => {
    await open();
    expect(
      rows().map((row) => row.querySelector('.title')!.textContent!.replace(/\s+/g, ' ').trim()),
    ).toEqual(['Март (электроэнергия)', 'Март (пени)']);
    // An ordinary receipt has the calculation button first and the download button second; the
    // penalty receipt has just the download, so its first button downloads.
    expect(rows()[0].querySelectorAll('button')).toHaveLength(2);
    expect(rows()[1].querySelectorAll('button')).toHaveLength(1);
    // A single year: no arrows.
    expect(host.querySelectorAll('.year-header ion-icon')).toHaveLength(0);

    // No `settle` is needed here: the click handler calls `push` synchronously, and the fake
    // records its arguments before its promise resolves.
    rows()[0].querySelector<HTMLButtonElement>('button')!.click();
    expect(pushes).toEqual([['PaymentDocumentDetailPage', { date: '201703' }]]);
  });

  it('asks for the file under the indicator, then fetches it without the token and without the indicator', async () => {
    await open();
    rows()[1].querySelector<HTMLButtonElement>('button')!.click();
    await settle();
    // The indicator spans the address request alone; it must be gone before the transfer starts,
    // or it would block a second download.
    expect(steps).toEqual(['indicator', 'file b', 'indicator closed', 'transfer']);
    expect(downloads).toEqual([
      [
        'https://files.example/kvit.pdf',
        'kvit/2017/kvit_201703.pdf',
        'application/pdf',
        { token: false, indicator: false },
      ],
    ]);
  });

  it('a refused file request closes the indicator, then says so; nothing is fetched', async () => {
    // The fake reads `fileReply` at the time of the click, so replacing it before or after `open`
    // works equally.
    fileReply = async () => {
      throw new RefusedReply({ result: 0 });
    };
    await open();
    rows()[0].querySelectorAll<HTMLButtonElement>('button')[1].click();
    await settle();
    expect(steps).toEqual(['indicator', 'file a', 'indicator closed', `toast ${dataErrorText}`]);
    expect(downloads).toEqual([]);
  });

  // Each inner array is one argument list, so `[[]]` passes an empty list. The last case is an
  // object rather than a list of years; all three end up as no year groups.
  it.each([[[]], [undefined], [{ year: '2026' }]])(
    'receipts %j leave the screen blank',
    async (value) => {
      receipts = value;
      await open();
      // A missing skeleton proves that loading ended, so the blank screen is a result and not a
      // wait.
      expect(host.querySelector('ion-skeleton-text')).toBeNull();
      expect(host.querySelector('app-year-slides')).toBeNull();
      expect(host.querySelector('ion-content')!.textContent!.trim()).toBe('');
    },
  );
});
