import { Injectable, inject } from '@angular/core';
import { textOf } from '../api/accepted';
import { AccrualsApi } from '../api/accruals-api';
import { AccountSession } from '../providers/account-session';
import { LocalStorageProvider } from '../providers/local-storage-provider';
import { okText } from '../core/messages';
import { AlertController } from '../ui/overlay-controllers';

/** The object `alert` of the notice reply. */
export interface AccountNotice {
  title: string;
  message: string;
  /** Hours before the notice is fetched again. */
  delay: number;
}

const hourMs = 3_600_000;

/** Whether the stored end of the notice pause has passed; a missing or unreadable end has. */
export function noticePauseEnded(storedEnd: string, now: number): boolean {
  const end = Number(storedEnd);
  return !Number.isFinite(end) || now > end;
}

/** When to ask again after showing a notice; a delay that is not a number means at once. */
export function noticePauseEnd(delayHours: unknown, now: number): number {
  const hours = Number(delayHours);
  return now + (Number.isFinite(hours) ? hours : 0) * hourMs;
}

/** "load:alertMessage": the active account's notice, at most once per server-given number of hours. */
@Injectable({ providedIn: 'root' })
export class AccountNotices {
  private readonly alerts = inject(AlertController);
  private readonly api = inject(AccrualsApi);
  private readonly session = inject(AccountSession);
  private readonly store = inject(LocalStorageProvider);

  /** Refusals and failures show nothing and store nothing, so the next publication asks again. */
  async loadAlertMessage(): Promise<void> {
    if (!noticePauseEnded(this.store.get('alertMessageDelayEnd'), Date.now())) return;
    // Signed out or switched meanwhile: the notice is about an account no longer on screen.
    const stillCurrent = this.session.watch();
    let notice: Partial<Record<keyof AccountNotice, unknown>>;
    try {
      notice = await this.api.notice();
    } catch {
      return;
    }
    if (!stillCurrent()) return;
    const alert = await this.alerts.create({
      header: textOf(notice.title),
      message: textOf(notice.message),
      buttons: [{ text: okText, role: 'cancel' }],
      backdropDismiss: false,
    });
    await alert.present();
    this.store.set('alertMessageDelayEnd', noticePauseEnd(notice.delay, Date.now()));
  }
}
