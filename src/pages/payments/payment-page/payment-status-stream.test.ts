import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import type { AlertOptions } from '@ionic/core/components';
import { Platform } from '@ionic/angular/platform';
import { paymentRejectedText, paymentSuccessText } from '../../../core/messages';
import { AlertController } from '../../../ui/overlay-controllers';
import { APP_SETTINGS } from '../../../core/settings';
import { buildSettings } from '../../../core/build-settings';
import { EVENT_SOURCE, PaymentStatusStreams, type EventSourceLike } from './payment-status-stream';

class FakeEventSource implements EventSourceLike {
  readyState = 1;
  closed = false;
  private readonly listeners = new Map<string, ((event: MessageEvent) => void)[]>();

  constructor(readonly address: string) {}

  addEventListener(type: string, listener: (event: MessageEvent) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  close(): void {
    this.closed = true;
    this.readyState = 2;
  }

  emit(type: string, data = ''): void {
    if (this.closed) return;
    for (const listener of this.listeners.get(type) ?? []) {
      listener(new MessageEvent(type, { data }));
    }
  }

  /** A failure: the client reconnects unless the failure is final. */
  fail(final: boolean): void {
    if (final) this.readyState = 2;
    else this.readyState = 0;
    for (const listener of this.listeners.get('error') ?? []) listener(new MessageEvent('error'));
  }
}

/** Alerts as the customer sees them: "shown" while presented, with their texts and buttons. */
interface SeenAlert {
  kind: 'waiting' | 'result';
  header: string;
  message: string;
  buttons: string[];
  backdropDismiss: boolean | undefined;
  cssClass: unknown;
  shown: boolean;
  press?: () => void;
}

let sources: FakeEventSource[];
let alerts: SeenAlert[];
let reload: ReturnType<typeof vi.fn<() => void>>;
let streams: PaymentStatusStreams;
/** Back-button handlers registered now, by priority. */
let backHandlers: Map<number, () => void>;

function fakeAlertController() {
  return {
    create: async (options: AlertOptions) => {
      const buttons = (options.buttons ?? []) as { text: string; handler?: () => unknown }[];
      const seen: SeenAlert = {
        kind: buttons.length ? 'result' : 'waiting',
        header: options.header ?? '',
        message: String(options.message ?? ''),
        buttons: buttons.map((b) => b.text),
        backdropDismiss: options.backdropDismiss,
        cssClass: options.cssClass,
        shown: false,
      };
      const element = {
        set header(value: string) {
          seen.header = value;
        },
        set message(value: string) {
          seen.message = value;
        },
        present: async () => void (seen.shown = true),
        dismiss: async () => void (seen.shown = false),
      };
      seen.press = () => {
        buttons[0]?.handler?.();
        seen.shown = false;
      };
      alerts.push(seen);
      return element;
    },
  };
}

beforeEach(() => {
  sources = [];
  alerts = [];
  reload = vi.fn<() => void>();
  backHandlers = new Map();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: Platform,
        useValue: {
          backButton: {
            subscribeWithPriority: (priority: number, handler: () => void) => {
              backHandlers.set(priority, handler);
              return { unsubscribe: () => backHandlers.delete(priority) };
            },
          },
        },
      },
      provideHttpClient(),
      {
        provide: APP_SETTINGS,
        useValue: { ...buildSettings, productionApiBase: 'https://x.ru/api' },
      },
      { provide: AlertController, useValue: fakeAlertController() },
      {
        provide: EVENT_SOURCE,
        useValue: (address: string) => {
          const source = new FakeEventSource(address);
          sources.push(source);
          return source;
        },
      },
    ],
  });
  streams = TestBed.inject(PaymentStatusStreams);
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const visible = () =>
  alerts.filter((a) => a.shown).map(({ kind, header, message }) => ({ kind, header, message }));

describe('the payment status stream', () => {
  it('opens the stream under the API base with the encoded payment id, without the account prefix', () => {
    streams.watch('ab/c d', reload);
    expect(sources[0].address).toBe('https://x.ru/api/payment/sbp/event/ab%2Fc%20d');
  });

  it.each([
    [
      'a waiting event with a message only',
      ['{"message":"Ждем подтверждения банка"}'],
      [{ kind: 'waiting', header: 'Ожидание платежа', message: 'Ждем подтверждения банка' }],
    ],
    [
      'a waiting event with an empty message',
      ['{"message":""}'],
      [{ kind: 'waiting', header: 'Ожидание платежа', message: 'Платеж ожидает оплаты' }],
    ],
    [
      'a waiting event with a title',
      ['{"title":"Банк","message":"Проверка"}'],
      [{ kind: 'waiting', header: 'Банк', message: 'Проверка' }],
    ],
    ['an event without message and result', ['{"title":"Банк"}'], []],
    ['data that is not JSON', ['<html>'], []],
    [
      'data that is not JSON after a waiting event',
      ['{"message":"Ждем"}', '<html>'],
      [{ kind: 'waiting', header: 'Ожидание платежа', message: 'Ждем' }],
    ],
    [
      'JSON that is no object after a waiting event, as an event without fields',
      ['{"message":"Ждем"}', '5'],
      [],
    ],
    ['JSON null after a waiting event', ['{"message":"Ждем"}', 'null'], []],
    ['a JSON list after a waiting event', ['{"message":"Ждем"}', '[1]'], []],
    [
      'result 1 and nothing else',
      ['{"result":1}'],
      [{ kind: 'result', header: 'Оплата прошла успешно', message: paymentSuccessText }],
    ],
    [
      'result true with texts',
      ['{"result":true,"title":"Готово","message":"Спасибо"}'],
      [{ kind: 'result', header: 'Готово', message: 'Спасибо' }],
    ],
    [
      'result false with a title and a message: the message is not shown',
      ['{"result":false,"title":"Отказ банка","message":"Недостаточно средств"}'],
      [{ kind: 'result', header: 'Отказ банка', message: paymentRejectedText }],
    ],
    [
      'result null',
      ['{"result":null}'],
      [{ kind: 'result', header: 'Платеж отклонен', message: paymentRejectedText }],
    ],
    [
      'result "" after a waiting event',
      ['{"message":"Ждем"}', '{"result":""}'],
      [{ kind: 'result', header: 'Платеж отклонен', message: paymentRejectedText }],
    ],
    [
      'a second waiting event updates the one waiting alert',
      ['{"message":"Первый"}', '{"message":"Второй"}'],
      [{ kind: 'waiting', header: 'Ожидание платежа', message: 'Второй' }],
    ],
    [
      'a second final result on the same stream',
      ['{"result":1}', '{"result":0}', '{"message":"Ждем"}'],
      [{ kind: 'result', header: 'Оплата прошла успешно', message: paymentSuccessText }],
    ],
  ])('%s', async (_, events, expected) => {
    streams.watch(1, reload);
    for (const data of events) sources[0].emit('paymentStatus', data);
    await settle();
    expect(visible()).toEqual(expected);
  });

  it('alerts cannot be closed by a tap outside, and carry the message style', async () => {
    streams.watch(1, reload);
    sources[0].emit('paymentStatus', '{"message":"Ждем"}');
    sources[0].emit('paymentStatus', '{"result":1}');
    await settle();
    expect(alerts.map((a) => [a.kind, a.buttons, a.backdropDismiss, a.cssClass])).toEqual([
      ['waiting', [], false, ['custom-alert-larna', 'payment-waiting-alert']],
      ['result', ['Ок'], false, 'custom-alert-larna'],
    ]);
  });

  it('"Ок" closes the result alert and reloads the form; a result does not close the stream', async () => {
    streams.watch(1, reload);
    sources[0].emit('paymentStatus', '{"result":1}');
    await settle();
    expect(reload).not.toHaveBeenCalled();
    alerts[0].press!();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(visible()).toEqual([]);
    expect(sources[0].closed).toBe(false);
  });

  it('"close" ends the stream and the waiting alert; nothing is heard afterwards', async () => {
    streams.watch(1, reload);
    sources[0].emit('paymentStatus', '{"message":"Ждем"}');
    await settle();
    expect(visible()).toHaveLength(1);

    sources[0].emit('close');
    await settle();
    expect(sources[0].closed).toBe(true);
    expect(visible()).toEqual([]);
    sources[0].emit('paymentStatus', '{"result":1}');
    await settle();
    expect(visible()).toEqual([]);
  });

  it('a broken connection keeps waiting; a stream that failed for good ends the waiting', async () => {
    streams.watch(1, reload);
    sources[0].emit('paymentStatus', '{"message":"Ждем"}');
    sources[0].fail(false);
    await settle();
    expect(visible()).toHaveLength(1);
    expect(sources[0].closed).toBe(false);

    sources[0].fail(true);
    await settle();
    expect(visible()).toEqual([]);
    expect(sources[0].closed).toBe(true);
  });

  it.each([
    ['the bank page is closed', () => streams.hideWaiting()],
    ['back is pressed', () => backHandlers.get(102)!()],
  ])(
    'when %s the waiting alert goes, the stream stays and a later result still shows',
    async (_, putAway) => {
      streams.watch(1, reload);
      streams.watch(2, reload);
      sources[0].emit('paymentStatus', '{"message":"Ждем"}');
      sources[1].emit('paymentStatus', '{"message":"Ждем"}');
      await settle();
      expect(visible().map((a) => a.kind)).toEqual(['waiting', 'waiting']);
      // Above the shell's own handler (101), only while a waiting alert is up.
      expect([...backHandlers.keys()]).toEqual([102]);

      putAway();
      await settle();
      expect(visible()).toEqual([]);
      expect(backHandlers.size).toBe(0);
      expect(sources.map((s) => s.closed)).toEqual([false, false]);

      sources[0].emit('paymentStatus', '{"result":1}');
      await settle();
      expect(visible()).toEqual([
        { kind: 'result', header: 'Оплата прошла успешно', message: paymentSuccessText },
      ]);
    },
  );

  it('each payment has its own stream and alerts', async () => {
    streams.watch(1, reload);
    streams.watch(2, reload);
    sources[1].emit('paymentStatus', '{"result":1}');
    sources[0].emit('paymentStatus', '{"message":"Ждем"}');
    await settle();
    expect(visible().map((a) => a.kind)).toEqual(['result', 'waiting']);
  });
});
