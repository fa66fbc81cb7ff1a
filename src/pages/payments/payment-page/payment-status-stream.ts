import { Injectable, InjectionToken, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import type { Subscription } from 'rxjs';
import { alertCssClass, paymentRejectedText, paymentSuccessText } from '../../../core/messages';
import { AlertController } from '../../../ui/overlay-controllers';
import { PaymentsApi } from '../../../api/payments-api';

/** What the screen needs of a server-sent-events connection. */
export interface EventSourceLike {
  readonly readyState: number;
  addEventListener(type: string, listener: (event: MessageEvent) => void): void;
  close(): void;
}

const closedState = 2;

export const EVENT_SOURCE = new InjectionToken<(address: string) => EventSourceLike>(
  'EVENT_SOURCE',
  { providedIn: 'root', factory: () => (address) => new EventSource(address) },
);

export const waitingTitle = 'Ожидание платежа';
export const waitingMessage = 'Платеж ожидает оплаты';
export const paidTitle = 'Оплата прошла успешно';
export const rejectedTitle = 'Платеж отклонен';
/** The result alert's one button, in Cyrillic letters. */
export const resultButtonText = '\u041E\u043A';
/**
 * The waiting alert's own class: it stays behind a bank page open in the browser build, as it stays behind
 * the bank's page on a device, while every other alert comes on top (styles.scss).
 */
export const waitingAlertClass = 'payment-waiting-alert';
/** Above the shell's 101: while a waiting alert is up, a back press only puts it away. */
export const waitingBackButtonPriority = 102;

export interface AlertTexts {
  title: string;
  message: string;
}

/** What one "paymentStatus" event asks of the screen. */
export interface StatusEffect {
  /** The waiting alert's texts from now on. */
  waiting: AlertTexts;
  /** A final result to show. */
  result?: AlertTexts;
  /** Whether the waiting alert is shown again (it is hidden otherwise). */
  showWaiting: boolean;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The effect of an event's data; undefined for data that is not JSON, which is ignored. */
export function statusEventEffect(data: unknown): StatusEffect | undefined {
  let event: unknown;
  try {
    event = JSON.parse(String(data));
  } catch {
    return undefined;
  }
  // JSON that is no object is an event without fields: it still hides the waiting alert.
  const record: Record<string, unknown> =
    typeof event === 'object' && event !== null && !Array.isArray(event)
      ? (event as Record<string, unknown>)
      : {};
  const title = text(record['title']);
  const message = text(record['message']);
  const waiting = { title: title || waitingTitle, message: message || waitingMessage };
  if ('result' in record) {
    const result = record['result']
      ? { title: title || paidTitle, message: message || paymentSuccessText }
      : { title: title || rejectedTitle, message: paymentRejectedText };
    return { waiting, result, showWaiting: false };
  }
  return { waiting, showWaiting: 'message' in record };
}

/**
 * The status streams of fast-payment and Family-Pay payments. Each stream lives until its own "close"
 * event (or until it fails for good), whatever screen is shown meanwhile.
 */
@Injectable({ providedIn: 'root' })
export class PaymentStatusStreams {
  private readonly alerts = inject(AlertController);
  private readonly api = inject(PaymentsApi);
  private readonly openEventSource = inject(EVENT_SOURCE);
  private readonly platform = inject(Platform);
  /** How to put away the waiting alert of each stream that shows one now. */
  private readonly shownWaiting = new Set<() => void>();
  private backPress: Subscription | undefined;

  /**
   * Puts away every waiting alert (the bank page was closed, or back was pressed). Their streams stay
   * open: a later status shows its alert as usual. The alert has no button, so without this it would
   * hold the whole app until the server ends the stream.
   */
  hideWaiting(): void {
    for (const hide of [...this.shownWaiting]) hide();
  }

  private waitingShown(hide: () => void, shown: boolean): void {
    if (shown) this.shownWaiting.add(hide);
    else this.shownWaiting.delete(hide);
    if (this.shownWaiting.size > 0) {
      this.backPress ??= this.platform.backButton.subscribeWithPriority(
        waitingBackButtonPriority,
        () => this.hideWaiting(),
      );
    } else {
      this.backPress?.unsubscribe();
      this.backPress = undefined;
    }
  }

  /** Follows the payment; `reload` runs when the customer closes a result alert. */
  watch(payId: unknown, reload: () => void): void {
    const source = this.openEventSource(this.api.statusStreamAddress(payId));
    let waitingTexts: AlertTexts = { title: waitingTitle, message: waitingMessage };
    let waiting: HTMLIonAlertElement | undefined;
    let finished = false;
    let closed = false;
    // Alerts are created and dismissed asynchronously: events are applied strictly one after another.
    let queue = Promise.resolve();
    const then = (step: () => Promise<void>) => {
      queue = queue.then(step).catch(() => undefined);
    };

    const hideWaiting = async () => {
      const shown = waiting;
      waiting = undefined;
      this.waitingShown(putAway, false);
      await shown?.dismiss();
    };
    const putAway = () => then(hideWaiting);
    const showWaiting = async () => {
      if (waiting) {
        waiting.header = waitingTexts.title;
        waiting.message = waitingTexts.message;
        return;
      }
      waiting = await this.alerts.create({
        header: waitingTexts.title,
        message: waitingTexts.message,
        buttons: [],
        backdropDismiss: false,
        cssClass: [alertCssClass, waitingAlertClass],
      });
      this.waitingShown(putAway, true);
      await waiting.present();
    };
    const end = () => {
      if (closed) return;
      closed = true;
      source.close();
      // Nothing will end the waiting any more: it must not block the app.
      then(hideWaiting);
    };

    source.addEventListener('paymentStatus', (event) => {
      if (closed || finished) return;
      const effect = statusEventEffect(event.data);
      if (!effect) return;
      waitingTexts = effect.waiting;
      const result = effect.result;
      if (result) finished = true;
      then(async () => {
        await hideWaiting();
        if (result) {
          const alert = await this.alerts.create({
            header: result.title,
            message: result.message,
            backdropDismiss: false,
            cssClass: alertCssClass,
            buttons: [{ text: resultButtonText, handler: () => reload() }],
          });
          await alert.present();
        } else if (effect.showWaiting) {
          await showWaiting();
        }
      });
    });
    source.addEventListener('close', () => end());
    // A broken connection is retried by the client; only a stream it gave up on ends here.
    source.addEventListener('error', () => {
      if (source.readyState === closedState) end();
    });
  }
}
