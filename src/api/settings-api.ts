import { Injectable, inject } from '@angular/core';
import type { AccountData } from '../core/models';
import type {
  EmailSettingsReply,
  MaillingsManagmentReply,
  PasswordChangeReply,
  PhoneSettingsReply,
} from '../core/replies/settings';
import { AccountSession } from '../providers/account-session';
import { HttpProvider, type RequestBody } from '../providers/http-provider';
import { accepted, textOf } from './accepted';

/** What the e-mail change's first step sends. */
export interface EmailChange {
  activeEmail: string;
  newEmail: string;
}

/** What the phone change's first step sends; `newPhone` is "+" and the digits. */
export interface PhoneChange {
  activePhone: string;
  newPhone: string;
}

export interface PasswordChange {
  oldPassword: string;
  newPassword: string;
  confirmNewPassword: string;
}

/** The text a reply carries for the customer; "" when it has none. */
export type ServerMessage = string;

/** The renewed sign-in record of a password change, only when it is whole. */
export function wholeAccountData(value: unknown): AccountData | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const { id, login, token, _refresh_token } = value as Record<string, unknown>;
  const text = (field: unknown) => typeof field === 'string' && field !== '';
  const validId = (typeof id === 'number' && Number.isFinite(id)) || text(id);
  if (!validId || !text(login) || !text(token) || !text(_refresh_token)) return undefined;
  return {
    id: id as number | string,
    login: login as string,
    token: token as string,
    _refresh_token: _refresh_token as string,
  };
}

/**
 * The profile settings of the signed-in customer, on the active account's path: the e-mail and phone
 * changes with their codes, the password, the mailings and the deletion of the profile. A refusal
 * rejects with `RefusedReply` (whose `serverMessage` the screens show).
 */
@Injectable({ providedIn: 'root' })
export class SettingsApi {
  private readonly http = inject(HttpProvider);
  private readonly session = inject(AccountSession);

  private get<T extends object>(tail: string): Promise<T> {
    return this.http.sendGetRequest<T>(this.session.accountDataPath(tail));
  }

  private post<T extends object>(tail: string, body?: RequestBody): Promise<T> {
    return this.http.sendPostRequest<T>(this.session.accountDataPath(tail), body);
  }

  private async message(tail: string, body?: RequestBody): Promise<ServerMessage> {
    const reply = accepted(await this.post<{ result?: unknown; message?: unknown }>(tail, body));
    return textOf(reply.message);
  }

  async email(): Promise<string> {
    return textOf(accepted(await this.get<EmailSettingsReply>('settings/email')).email);
  }

  requestEmailChange(emails: EmailChange): Promise<ServerMessage> {
    return this.message('settings/email', { ...emails });
  }

  confirmEmailChange(emailCode: string): Promise<ServerMessage> {
    return this.message('settings/email/change/process', { emailCode });
  }

  async phone(): Promise<string> {
    return textOf(accepted(await this.get<PhoneSettingsReply>('settings/phone')).phone);
  }

  requestPhoneChange(phones: PhoneChange): Promise<ServerMessage> {
    return this.message('settings/phone', { ...phones });
  }

  confirmPhoneChange(phoneCode: string): Promise<ServerMessage> {
    return this.message('settings/phone/change/process', { phoneCode });
  }

  /** The server's message and, when the reply carries it whole, the renewed sign-in record. */
  async changePassword(
    passwords: PasswordChange,
  ): Promise<{ message: ServerMessage; accountData: AccountData | undefined }> {
    const reply = accepted(
      await this.post<PasswordChangeReply>('settings/password', { ...passwords }),
    );
    return { message: textOf(reply.message), accountData: wholeAccountData(reply.accountData) };
  }

  /** The rows and footnotes as sent; the screen reads them (lists that are not lists are none). */
  async maillings(): Promise<{ parameter: unknown; dopText: unknown }> {
    const reply = accepted(await this.get<MaillingsManagmentReply>('settings/maillingsManagment'));
    return { parameter: reply.parameter, dopText: reply.dop_text };
  }

  /** Refused unless `result` is 1: the saved values become the reference only when they were saved. */
  /** The active account's path, under which the mailings screen asks for the bill agreement. */
  maillingsAccountPath(): string {
    return this.session.accountDataPath();
  }

  saveMaillings(body: RequestBody): Promise<ServerMessage> {
    return this.message('settings/maillingsManagment', body);
  }

  /** Any message of the reply is not shown. */
  async deleteAccount(): Promise<void> {
    accepted(await this.post<{ result?: unknown }>('accountDelete', {}));
  }
}
