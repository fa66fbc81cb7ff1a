import { Injectable, inject } from '@angular/core';
import { serverAccessErrorText } from '../core/messages';
import type { Binding } from '../core/models';
import { NavService } from './nav-service';
import type { UserLabel } from '../core/topics';
import { AccountsApi } from '../api/accounts-api';
import { RefusedReply } from '../core/request-errors';
import { AccountSession } from './account-session';
import { Events } from './events';
import { HttpProvider } from './http-provider';

/** The loading indicator that stays on screen from the sign-in call until the account list is handled. */
export interface SignInIndicator {
  dismiss(): Promise<unknown>;
}

export function closedAccountsNotice(numbers: readonly string[]): string {
  return (
    'Добавленный ранее лицевой счет №' +
    numbers.join(' ') +
    ' закрыт и будет отключен от Вашего аккаунта, информация по нему более недоступна (кроме обращений в филиал)'
  );
}

/** What follows an accepted sign-in, from the sign-in screen and from the reset by link. */
@Injectable({ providedIn: 'root' })
export class SignInFlow {
  private readonly http = inject(HttpProvider);
  private readonly accountsApi = inject(AccountsApi);
  private readonly session = inject(AccountSession);
  private readonly events = inject(Events);
  private readonly nav = inject(NavService);

  /**
   * Loads the bound accounts, announces the closed ones, presets the first account as active, makes the
   * account list the root and tells the shell a customer is signed in. The sign-in state is already stored.
   */
  async finishSignIn(
    profileId: number | string,
    userLabel: UserLabel,
    loading: SignInIndicator,
  ): Promise<void> {
    // The account list's code comes while its data are asked for and the indicator closes.
    void this.nav.prefetch('MyAccountsPage');
    let accounts: { bindings: Binding[]; closed: string[] } | undefined;
    try {
      accounts = await this.accountsApi.bindings(profileId);
    } catch (failure) {
      await loading.dismiss();
      if (!(failure instanceof RefusedReply)) {
        this.http.reportRequestError(failure, userLabel);
        return;
      }
      this.events.publish('toast:show', serverAccessErrorText);
    }
    if (accounts) {
      await loading.dismiss();
      if (accounts.closed.length > 0) {
        this.events.publish('toast:show', closedAccountsNotice(accounts.closed));
      }
      const [first] = accounts.bindings;
      // The shell finds "activeBaseCode" in the stored list while "activeLS:change" is published.
      if (first) this.session.activate(first, accounts.bindings);
      await this.nav.setRoot('MyAccountsPage');
    }
    // The shell starts the push service also when the list was refused.
    this.events.publish('activeLS:set');
  }
}
