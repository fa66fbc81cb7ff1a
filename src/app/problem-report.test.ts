/*
 * Covers the report object on its own, then the path from a failed request to the Wi-Fi notice or
 * the alert and on to the file and the e-mail. The fakes for network, files and mail share
 * variables with the tests: some steer an outcome, others record what was written, drafted or
 * published. Those variables are reset before each case.
 */
import { TestBed } from '@angular/core/testing';
import { DataFiles } from '../platform/data-files';
import type { DeviceDetails } from '../platform/device-identity';
import { MailComposer, type MailDraft } from '../platform/mail-composer';
import { NetworkState, type ConnectionType } from '../platform/network-state';
import { Events } from '../providers/events';
import { HttpFailure, RequestTimeout } from '../core/request-errors';
import { settle } from '../testing/fake-overlays';
import { shellFakes, shellTestProviders, type ShellFakes } from '../testing/shell-providers';
import { ProblemReports, problemReport } from './problem-report';
import { ShellState } from './shell-state';
import type { Topic } from '../core/topics';

const device: DeviceDetails = {
  uuid: '0f8c3a52-8d0e-4c7a-9b1e-2d4f6a8b0c1d',
  model: 'Pixel 7',
  platform: 'android',
  serial: 'unknown',
  osVersion: '15',
};
/**
 * Months count from 0 in `Date.UTC`, so 2 is March and the report shows 2026-03-01T09:30:15.042Z.
 * Building the date in UTC keeps that text the same in every time zone.
 */
const at = new Date(Date.UTC(2026, 2, 1, 9, 30, 15, 42));
const serverError = new HttpFailure({
  status: 502,
  statusText: 'Bad Gateway',
  url: 'https://example.test/api/check',
  body: { result: 0, message: 'upstream' },
});

describe('problemReport', () => {
  it('lists the failure, then the user, the time, the device and the app version, in this order', () => {
    const report = problemReport(serverError, 7, at, device, '2.0.10');
    // Comparing the key array checks order as well as presence. `JSON.stringify` writes these
    // string keys in insertion order, so this is also their order in the file.
    expect(Object.keys(report)).toEqual([
      'name',
      'status',
      'statusText',
      'url',
      'message',
      'body',
      'UserLogin',
      'DateTime',
      'Device UUID is: ',
      'Device model is: ',
      'Device platform is: ',
      'Device serial is: ',
      'Device version is: ',
      'App version is: ',
    ]);
    expect(report).toMatchObject({
      status: 502,
      statusText: 'Bad Gateway',
      url: 'https://example.test/api/check',
      body: { result: 0, message: 'upstream' },
      UserLogin: 7,
      DateTime: '2026-03-01T09:30:15.042Z',
      'Device platform is: ': 'android',
      'App version is: ': '2.0.10',
    });
  });

  it('leaves out UserLogin when no user label came, as after the version check', () => {
    // An undefined label spreads an empty object, so the key is absent rather than present with no
    // value. The empty app version, by contrast, is kept as it is.
    const report = problemReport(new RequestTimeout(), undefined, at, device, '');
    expect(report).not.toHaveProperty('UserLogin');
    expect(report).toMatchObject({ name: 'RequestTimeout', message: 'Timeout has occurred' });
  });
});

describe('ProblemReports', () => {
  let fakes: ShellFakes;
  let reports: ProblemReports;
  let connectionType: ConnectionType;
  let drafts: MailDraft[];
  let written: [string, string][];
  // Read when `writeText` is called, not at setup, so a test can set it after the providers are
  // configured. `connectionType` works the same way in `getStatus`.
  let writeFails: boolean;
  let published: [Topic, unknown[]][];

  beforeEach(() => {
    fakes = shellFakes();
    connectionType = 'wifi';
    drafts = [];
    written = [];
    writeFails = false;
    TestBed.configureTestingModule({
      providers: [
        ...shellTestProviders(fakes, {
          supportEmail: 'support@example.test',
          supportCopyEmail: 'copy@example.test',
        }),
        {
          provide: NetworkState,
          useValue: { getStatus: async () => ({ connected: true, connectionType }) },
        },
        {
          provide: DataFiles,
          useValue: {
            writeText: async (name: string, text: string) => {
              if (writeFails) throw new Error('disk full');
              written.push([name, text]);
              // The returned path is what `sendReport` attaches, so "error.txt" must come out in
              // the draft as "/data/error.txt".
              return `/data/${name}`;
            },
          },
        },
        { provide: MailComposer, useValue: { open: async (d: MailDraft) => void drafts.push(d) } },
      ],
    });
    reports = TestBed.inject(ProblemReports);
    // The version is read from the state when a report is sent, so setting it after the service is
    // created still reaches the file.
    TestBed.inject(ShellState).appVersionNumber.set('1.0.0');
    published = [];
    // The mock replaces `publish`, so no subscriber runs and each topic is only recorded with its
    // arguments.
    vi.spyOn(TestBed.inject(Events), 'publish').mockImplementation((topic, ...args) => {
      published.push([topic, args]);
    });
  });

  it.each(['cellular', 'none', 'unknown'] as const)(
    'on a %s connection only asks to turn Wi-Fi on',
    async (type) => {
      // Anything other than "wifi" takes the notice branch and returns before an alert is created,
      // even though the fake status says `connected: true`.
      connectionType = type;
      await reports.showConnectionAlert(serverError, 7);
      expect(published).toEqual([['toast:show', ['Включите wi-fi и попробуйте еще раз']]]);
      expect(fakes.alerts.created).toHaveLength(0);
    },
  );

  it('on Wi-Fi offers a problem report: "error.txt" and an e-mail to support with a copy', async () => {
    await reports.showConnectionAlert(serverError, 'ivanova@example.com');
    const alert = fakes.alerts.last();
    expect(alert.options).toMatchObject({
      header: 'Ошибка соединения',
      message:
        'Не удалось отправить запрос на сервер. \r Сообщите нам о возникшей проблеме и подробно опишите всю ситуацию, чтобы у нас было как можно больше информации, которая поможет в решении проблемы',
      backdropDismiss: false,
    });
    expect(alert.buttonTexts()).toEqual(['Сообщить о проблеме', 'ОК']);

    await alert.tap('Сообщить о проблеме');
    // The button's handler starts `sendReport` without returning its promise, so the tap cannot
    // wait for it. Device details, file and mail then follow one another asynchronously and need
    // this time to finish.
    await settle(30);

    expect(written).toHaveLength(1);
    const [name, text] = written[0];
    expect(name).toBe('error.txt');
    // A partial match, because the time of the report is taken from the clock inside `sendReport`
    // and differs on each run.
    expect(JSON.parse(text)).toMatchObject({
      status: 502,
      UserLogin: 'ivanova@example.com',
      'App version is: ': '1.0.0',
    });
    expect(drafts).toEqual([
      {
        to: ['support@example.test'],
        cc: ['copy@example.test'],
        bcc: [],
        subject: 'Ошибка подключения в приложении ПАО "Ларна"',
        body: '',
        isHtml: true,
        attachments: ['/data/error.txt'],
      },
    ]);
  });

  it('opens no e-mail and shows nothing when the file cannot be written', async () => {
    writeFails = true;
    // Called directly, so the promise can be awaited. The failed write skips `mail.open` in the
    // same `try`, and the `catch` lets the call resolve instead of reject.
    await reports.sendReport(serverError, 7);
    expect(drafts).toEqual([]);
    expect(published).toEqual([]);
    expect(fakes.alerts.created).toHaveLength(0);
  });
});
