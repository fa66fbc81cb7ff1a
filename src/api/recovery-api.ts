import { Injectable, inject } from '@angular/core';
import type { AccountData } from '../core/models';
import type { CheckTokenReply, RecoveryReply } from '../core/replies/recovery';
import { isTruthy } from '../providers/api-reply';
import { HttpProvider } from '../providers/http-provider';
import { textOf } from './accepted';

export type TokenCheck = { valid: true } | { valid: false; message: string };

export type RecoveryAnswer =
  | { accepted: true; accountData: AccountData }
  | { accepted: false; message: string; toLoginPage: boolean };

/**
 * The reset by link. The token goes only into the bodies of these two calls: it is never stored,
 * logged or named in a problem report.
 */
@Injectable({ providedIn: 'root' })
export class RecoveryApi {
  private readonly http = inject(HttpProvider);

  async checkToken(token: string): Promise<TokenCheck> {
    const reply = await this.http.checkToken<CheckTokenReply>(token);
    return isTruthy(reply) ? { valid: true } : { valid: false, message: textOf(reply.message) };
  }

  /** A password never typed is left out of the body; the server decides what it accepts. */
  async recoveryPwd(token: string, password: string | undefined): Promise<RecoveryAnswer> {
    const reply = await this.http.recoveryPwd<RecoveryReply>(token, password as string);
    if (!isTruthy(reply)) {
      return {
        accepted: false,
        message: textOf(reply.message),
        toLoginPage: Boolean(reply.loginPage),
      };
    }
    return {
      accepted: true,
      accountData: {
        id: reply.id ?? '',
        token: textOf(reply.token),
        login: textOf(reply.login),
        _refresh_token: textOf(reply._refresh_token),
      },
    };
  }
}
