import { Injectable, inject } from '@angular/core';
import type {
  RegistrationProcessReply,
  RegistrationReply,
  VerifyEmailReply,
} from '../core/replies/registration';
import { HttpProvider } from '../providers/http-provider';
import { isStrictOk, isStrictRefused, isTruthy } from '../providers/api-reply';
import { textOf } from './accepted';

/** How the server answered a strictly tested call: exactly true, exactly false, or neither. */
export type StrictOutcome = 'accepted' | 'refused' | 'neither';

function strictOutcome(reply: { result?: unknown }): StrictOutcome {
  if (isStrictOk(reply)) return 'accepted';
  return isStrictRefused(reply) ? 'refused' : 'neither';
}

export interface RegistrationAnswer {
  outcome: StrictOutcome;
  /** The hash of the e-mail link; "" when the reply has none. */
  hash: string;
  message: string;
}

export interface CodeAnswer {
  outcome: StrictOutcome;
  /** Attempts left, as the server sent them; undefined when the reply has no `attempts`. */
  attempts: unknown;
  message: string;
}

export interface VerifyAnswer {
  accepted: boolean;
  /** Seconds of the code step, as sent. */
  time: unknown;
  message: string;
}

/** Registration: the form, the SMS code, and the check of the e-mail link. Calls without a token. */
@Injectable({ providedIn: 'root' })
export class RegistrationApi {
  private readonly http = inject(HttpProvider);

  async registration(email: string, phone: string): Promise<RegistrationAnswer> {
    const reply = await this.http.registration<RegistrationReply>(email, phone);
    return {
      outcome: strictOutcome(reply),
      hash: textOf(reply.data?.hash),
      message: textOf(reply.message),
    };
  }

  async registrationProcess(emailHash: string, smsCode: string): Promise<CodeAnswer> {
    const reply = await this.http.registrationProcess<RegistrationProcessReply>(emailHash, smsCode);
    return {
      outcome: strictOutcome(reply),
      attempts: 'attempts' in reply ? reply.attempts : undefined,
      message: textOf(reply.message),
    };
  }

  async verifyEmail(hash: string): Promise<VerifyAnswer> {
    const reply = await this.http.verifyEmail<VerifyEmailReply>(hash);
    return { accepted: isTruthy(reply), time: reply.time, message: textOf(reply.message) };
  }
}
