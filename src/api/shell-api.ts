import { Injectable, inject } from '@angular/core';
import type {
  AppMinVersionReply,
  DeviceUpdateReply,
  PaymentSearchReply,
} from '../core/replies/shell';
import { AccountSession } from '../providers/account-session';
import { isTruthy } from '../providers/api-reply';
import { HttpProvider } from '../providers/http-provider';
import { textOf } from './accepted';

/** The lowest version allowed, or undefined when the server did not say (a falsy `result`). */
export type MinimumVersion = string | undefined;

export type PaymentSearch =
  { found: true; paymentUrl: unknown } | { found: false; message: string };

/** Calls the shell makes on its own: the minimum version, the device's push id, the payment link. */
@Injectable({ providedIn: 'root' })
export class ShellApi {
  private readonly http = inject(HttpProvider);
  private readonly session = inject(AccountSession);

  async minimumVersion(): Promise<MinimumVersion> {
    const reply = await this.http.checkActualAppVersion<AppMinVersionReply>();
    return isTruthy(reply) ? textOf(reply.version) : undefined;
  }

  /**
   * Registers the device's push id under the active account; the reply is not read. False, and nothing
   * sent, while no account is active: a path with empty segments reaches no account.
   */
  async updateUserId(userId: string): Promise<boolean> {
    const { id } = this.session.profile();
    if (
      id === undefined ||
      id === '' ||
      !this.session.activeNumber() ||
      !this.session.activeBaseCode()
    ) {
      return false;
    }
    await this.http.sendPostRequest<DeviceUpdateReply>(
      this.session.accountDataPath('notifications/device/update'),
      { userId },
    );
    return true;
  }

  /** The payment link's token, checked by the server, which prepares the bank's page. */
  async verifyPaymentToken(token: string): Promise<PaymentSearch> {
    const reply = await this.http.verifyPaymentToken<PaymentSearchReply>(token);
    return isTruthy(reply)
      ? { found: true, paymentUrl: reply.data?.paymentUrl }
      : { found: false, message: textOf(reply.message) };
  }
}
