/*
 * Turns a matched deep link into a decision on what to do with it, without navigating itself.
 * Reset links and account links are decided locally; verify and payment-search links first go
 * through check(), which runs one server call and folds its reply or failure into a
 * LinkCheckOutcome. The functions of deep-link-decision then read that outcome, so a failed call
 * becomes an alert decision instead of a rejection.
 */
import { Injectable, inject } from '@angular/core';
import { RegistrationApi } from '../api/registration-api';
import { ShellApi } from '../api/shell-api';
import type { Binding } from '../core/models';
import { RequestTimeout } from '../core/request-errors';
import { loadingText } from '../core/messages';
import { LoadingController } from '../ui/overlay-controllers';
import { AccountSession } from './account-session';
import {
  admitAccountLink,
  admitResetLink,
  paymentSearchDecision,
  verifyLinkDecision,
  type DeepLinkDecision,
  type LinkCheckOutcome,
} from './deep-link-decision';
import type { DeepLinkMatch } from './deep-link-routes';
import { HttpProvider } from './http-provider';

/**
 * Decides whether and how a matched link may be followed: by the stored bindings, or by the server's
 * check of the registration hash or the payment token. The link's arguments go into those checks only.
 */
@Injectable({ providedIn: 'root' })
export class DeepHelperProvider {
  private readonly registrationApi = inject(RegistrationApi);
  private readonly shellApi = inject(ShellApi);
  private readonly session = inject(AccountSession);
  private readonly loadings = inject(LoadingController);
  private readonly http = inject(HttpProvider);

  async isAvailableToNavigate(
    match: DeepLinkMatch,
    bindings: readonly Binding[],
  ): Promise<DeepLinkDecision> {
    switch (match.route.kind) {
      case 'reset':
        return admitResetLink(match);
      case 'verify': {
        const outcome = await this.check(async () => {
          // A missing hash goes out as "", which leaves the refusal to the server's answer.
          const answer = await this.registrationApi.verifyEmail(match.args['hash'] ?? '');
          return { result: answer.accepted, message: answer.message, time: answer.time };
        });
        return verifyLinkDecision(match, outcome);
      }
      case 'paymentSearch': {
        const outcome = await this.check(async () => {
          const answer = await this.shellApi.verifyPaymentToken(match.args['token'] ?? '');
          return answer.found
            ? { result: true, data: { paymentUrl: answer.paymentUrl } }
            : { result: false, message: answer.message };
        });
        return paymentSearchDecision(outcome, this.apiOrigin());
      }
      // The payment results come here too: they need no server check, only the stored bindings. A
      // non-empty profile token counts as signed in.
      default:
        return admitAccountLink(match, bindings, Boolean(this.session.profile().token));
    }
  }

  /** A server check under the loading indicator, closed on every outcome. */
  private async check(call: () => Promise<Record<string, unknown>>): Promise<LinkCheckOutcome> {
    const loading = await this.loadings.create({ message: loadingText });
    await loading.present();
    try {
      const reply = await call();
      await loading.dismiss();
      return { reply };
    } catch (failure) {
      await loading.dismiss();
      // Only a time-out is told apart, as it has its own alert title and text; the error itself
      // goes no further.
      return { failure: failure instanceof RequestTimeout ? 'timeout' : 'other' };
    }
  }

  private apiOrigin(): string | undefined {
    try {
      // The page address serves as the base, so a relative API address resolves as well; an
      // absolute one ignores it. With undefined as the result, only https payment pages are
      // accepted.
      return new URL(this.http.address, globalThis.location?.href).origin;
    } catch {
      return undefined;
    }
  }
}
