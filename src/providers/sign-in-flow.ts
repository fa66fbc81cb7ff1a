import { Injectable, inject } from '@angular/core';
import { serverAccessErrorText } from '../core/messages';
import type { Binding } from '../core/models';
import { NavService } from './nav-service';
import type { UserLabel } from '../core/topics';
import { apiPath } from './api-path';
import { isOk, type ApiReply } from './api-reply';
import { Events } from './events';
import { HttpProvider } from './http-provider';
import { LocalStorageProvider } from './local-storage-provider';

/** The reply of POST "auth": success when `result` is truthy. */
export interface AuthReply extends ApiReply {
  id?: number | string;
  token?: string;
  _refresh_token?: string;
}

/** The reply of GET "account/{id}/bindings": success when `result` is 1, "1" or true. */
export interface BindingsReply extends ApiReply {
  bindings?: Binding[];
  /** Numbers of accounts bound earlier and closed since. */
  disabled_ls?: string[];
}

/** The loading indicator that stays on screen from the sign-in call until the account list is handled. */
export interface SignInIndicator {
  dismiss(): Promise<unknown>;
}

/** A list the server may leave out or send as something else. */
export function listOf<T>(value: T[] | undefined | null): T[] {
  return Array.isArray(value) ? value : [];
}

/** 1, "1" and true all mean the account's region is in service. */
export function regionInService(binding: Pick<Binding, 'region_status'>): boolean {
  return Number(binding.region_status) === 1;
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
  private readonly store = inject(LocalStorageProvider);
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
    let reply: BindingsReply;
    try {
      reply = await this.http.sendGetRequest<BindingsReply>(apiPath`account/${profileId}/bindings`);
    } catch (failure) {
      await loading.dismiss();
      this.http.reportRequestError(failure, userLabel);
      return;
    }
    await loading.dismiss();

    if (isOk(reply)) {
      const closed = listOf(reply.disabled_ls);
      if (closed.length > 0) this.events.publish('toast:show', closedAccountsNotice(closed));

      const bindings = listOf(reply.bindings);
      const first = bindings[0];
      if (first) {
        this.store.set('activeLS', first.number);
        // The shell finds "activeBaseCode" in this list while "activeLS:change" is published.
        this.store.setObject('bindings', bindings);
        this.events.publish('activeLS:change', first.number, Number(first.base_code));
      }
      await this.nav.setRoot('MyAccountsPage');
    } else {
      this.events.publish('toast:show', serverAccessErrorText);
    }
    this.events.publish('activeLS:set');
  }
}
