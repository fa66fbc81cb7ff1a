// The profile settings under account/{id}/base_code/{base}/data/{ls}/: the e-mail and phone changes
// confirmed by a code, the password change, and the deletion of the whole profile. Every change is real:
// the new e-mail, phone or password is what the next sign-in must use.
import type { FastifyInstance } from 'fastify';
import type {
  EmailSettingsReply,
  PasswordChangeReply,
  PhoneSettingsReply,
} from '../../src/core/replies/settings.ts';
import { bodyOf, textOf, type DemoContext } from '../context.ts';
import type { DemoProfile } from '../data/profiles.ts';
import { signInKey, signInLockedMessage } from '../sign-in-throttle.ts';
import {
  codeAttempts,
  confirmationCodeTtlMs,
  demoConfirmationCodes,
  passwordMinLength,
  pendingKey,
  seedSettings,
  settingsMessages as text,
  type ContactKind,
} from '../data/settings.ts';

/**
 * Reads and changes the profile behind an account, which every route resolves through
 * auth.requireAccount before anything else. A contact change takes two calls: requestChange stores
 * the new value with a code in the settings area, and confirmChange compares the code and writes
 * the value into the profile. Both run the value through refusal, because it may have been taken
 * between the calls. The password change and the deletion take effect in a single call on the
 * shared state.
 */
type AccountParams = { id: string; base: string; ls: string };

const prefix = '/account/:id/base_code/:base/data/:ls';
const emailPattern = /^[^\s@,]+@[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)*\.[A-Za-z]{2,}$/;
/**
 * Exactly ten digits after +7, of which the first may not be 0.
 */
const phonePattern = /^\+7[1-9]\d{9}$/;

/** The profile field each kind of change replaces. */
const fieldOf: Record<ContactKind, 'email' | 'phone'> = { email: 'email', phone: 'phone' };

export function settingsRoutes(api: FastifyInstance, { state, auth, announce }: DemoContext): void {
  const settings = state.area('settings', seedSettings);

  /** A new address or number the profile may take: well formed, not its own, no other profile's. */
  const refusal = (profile: DemoProfile, kind: ContactKind, value: string): string | undefined => {
    if (kind === 'email') {
      if (!emailPattern.test(value)) return text.emailInvalid;
      if (value.toLowerCase() === profile.email.toLowerCase()) return text.emailSame;
    } else {
      if (!phonePattern.test(value)) return text.phoneInvalid;
      if (value === profile.phone) return text.phoneSame;
    }
    const owner = state.profileByLogin(value);
    if (owner && owner.id !== profile.id)
      return kind === 'email' ? text.emailTaken : text.phoneTaken;
    return undefined;
  };

  const requestChange = (profile: DemoProfile, kind: ContactKind, value: string) => {
    const refused = refusal(profile, kind, value);
    if (refused) return { result: 0, message: refused };
    const code = demoConfirmationCodes[kind];
    settings().pending.set(pendingKey(profile.id, kind), {
      value,
      code,
      attemptsLeft: codeAttempts,
      expiresAt: Date.now() + confirmationCodeTtlMs,
    });
    announce(`Код подтверждения для ${value} (профиль ${profile.id}): ${code}`);
    return {
      result: 1,
      message: kind === 'email' ? text.emailCodeSent(value) : text.phoneCodeSent(value),
    };
  };

  const confirmChange = (profile: DemoProfile, kind: ContactKind, code: string) => {
    const key = pendingKey(profile.id, kind);
    const change = settings().pending.get(key);
    if (!change || change.expiresAt <= Date.now()) {
      settings().pending.delete(key);
      return { result: 0, message: text.codeExpired };
    }
    if (code !== change.code) {
      // Three tries per code, as the registration gives: five digits are not guessed in three.
      change.attemptsLeft -= 1;
      if (change.attemptsLeft > 0)
        return { result: 0, message: text.codeWrong(change.attemptsLeft) };
      settings().pending.delete(key);
      return { result: 0, message: text.noAttempts };
    }
    // Taken meanwhile by another profile: the change cannot go through any more.
    const refused = refusal(profile, kind, change.value);
    settings().pending.delete(key);
    if (refused) return { result: 0, message: refused };
    const field = fieldOf[kind];
    if (profile.login === profile[field]) profile.login = change.value;
    profile[field] = change.value;
    return { result: 1, message: kind === 'email' ? text.emailChanged : text.phoneChanged };
  };

  api.get<{ Params: AccountParams }>(`${prefix}/settings/email`, async (request, reply) => {
    const found = auth.requireAccount(request, reply, request.params);
    if (!found) return reply;
    return { result: 1, email: found.profile.email } satisfies EmailSettingsReply;
  });

  api.post<{ Params: AccountParams }>(`${prefix}/settings/email`, async (request, reply) => {
    const found = auth.requireAccount(request, reply, request.params);
    if (!found) return reply;
    return requestChange(found.profile, 'email', textOf(bodyOf(request.body).newEmail).trim());
  });

  api.post<{ Params: AccountParams }>(
    `${prefix}/settings/email/change/process`,
    async (request, reply) => {
      const found = auth.requireAccount(request, reply, request.params);
      if (!found) return reply;
      return confirmChange(found.profile, 'email', textOf(bodyOf(request.body).emailCode));
    },
  );

  api.get<{ Params: AccountParams }>(`${prefix}/settings/phone`, async (request, reply) => {
    const found = auth.requireAccount(request, reply, request.params);
    if (!found) return reply;
    return { result: 1, phone: found.profile.phone } satisfies PhoneSettingsReply;
  });

  api.post<{ Params: AccountParams }>(`${prefix}/settings/phone`, async (request, reply) => {
    const found = auth.requireAccount(request, reply, request.params);
    if (!found) return reply;
    return requestChange(found.profile, 'phone', textOf(bodyOf(request.body).newPhone));
  });

  api.post<{ Params: AccountParams }>(
    `${prefix}/settings/phone/change/process`,
    async (request, reply) => {
      const found = auth.requireAccount(request, reply, request.params);
      if (!found) return reply;
      return confirmChange(found.profile, 'phone', textOf(bodyOf(request.body).phoneCode));
    },
  );

  api.post<{ Params: AccountParams }>(`${prefix}/settings/password`, async (request, reply) => {
    const found = auth.requireAccount(request, reply, request.params);
    if (!found) return reply;
    const { profile } = found;
    const body = bodyOf(request.body);
    const oldPassword = textOf(body.oldPassword);
    const newPassword = textOf(body.newPassword);
    // The current password is guessed here no faster than at the sign-in: one count for both.
    const throttle = signInKey(profile.id, profile.login);
    const locked = auth.signIns.lockedFor(throttle);
    if (locked > 0) return { result: 0, message: signInLockedMessage(locked) };
    if (oldPassword !== profile.password) {
      auth.signIns.failed(throttle);
      const lockedNow = auth.signIns.lockedFor(throttle);
      if (lockedNow > 0) return { result: 0, message: signInLockedMessage(lockedNow) };
      return { result: 0, message: text.passwordWrong };
    }
    auth.signIns.succeeded(throttle);
    if (newPassword !== textOf(body.confirmNewPassword)) {
      return { result: 0, message: text.passwordMismatch };
    }
    if (newPassword.length < passwordMinLength) return { result: 0, message: text.passwordShort };
    if (newPassword === oldPassword) return { result: 0, message: text.passwordUnchanged };
    profile.password = newPassword;
    // Whoever knew the old password is signed out everywhere; this device goes on with the new record,
    // which is a session of its own, so the tokens it sent this call with end too.
    const issued = auth.issue(profile.id);
    auth.endSessionsOf(profile.id, issued.sessionId);
    return {
      result: 1,
      message: text.passwordChanged,
      accountData: {
        id: profile.id,
        login: profile.login,
        token: issued.token,
        _refresh_token: issued.refreshToken,
      },
    } satisfies PasswordChangeReply;
  });

  // The profile goes with its accounts; its tokens die with it (the guards find no profile).
  api.post<{ Params: AccountParams }>(`${prefix}/accountDelete`, async (request, reply) => {
    const found = auth.requireAccount(request, reply, request.params);
    if (!found) return reply;
    const { id } = found.profile;
    state.profiles = state.profiles.filter((p) => p.id !== id);
    state.accounts = state.accounts.filter((a) => a.profileId !== id);
    for (const kind of ['email', 'phone'] as const) settings().pending.delete(pendingKey(id, kind));
    return { result: 1, message: text.profileDeleted };
  });
}
