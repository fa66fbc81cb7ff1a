// Registration in two steps: the form sends an e-mail link, the link sends an SMS code, the code
// completes the profile. Unauthenticated, as on the company's server.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { bodyOf, textOf, type DemoContext } from '../context.ts';
import {
  codeAttempts,
  codeStepSeconds,
  demoSmsCode,
  registeredPassword,
  registrationLinkLifetimeMs,
  registrationTexts as texts,
  seedRegistrations,
  type PendingRegistration,
} from '../data/registration.ts';
import { registerOutbox, send } from '../outbox.ts';
import type {
  RegistrationProcessReply,
  RegistrationReply,
  VerifyEmailReply,
} from '../../src/core/replies/registration.ts';

const emailPattern = /^[^\s@,]+@[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)*\.[A-Za-z]{2,}$/;
/**
 * Accepts just "+7" and ten digits with no separators, and the value is tested as it was sent,
 * untrimmed.
 */
const phonePattern = /^\+7\d{10}$/;

export function registrationRoutes(api: FastifyInstance, { state, origin }: DemoContext): void {
  registerOutbox(state);
  const pending = state.area('registration', seedRegistrations);

  // Looks up a pending registration by its hash and drops it on reading once its time has come, so
  // the second lookup gives undefined for expired and unknown hashes alike. Both later steps go
  // through here, so the link's lifetime limits the code step too.
  const live = (hash: string): PendingRegistration | undefined => {
    const registration = pending().get(hash);
    if (registration && registration.expiresAt <= Date.now()) pending().delete(hash);
    return pending().get(hash);
  };

  api.post('/registration', async (request) => {
    const body = bodyOf(request.body);
    const email = textOf(body.email);
    const phone = textOf(body.phone);
    if (!emailPattern.test(email))
      return { result: false, message: texts.invalidEmail } satisfies RegistrationReply;
    if (!phonePattern.test(phone))
      return { result: false, message: texts.invalidPhone } satisfies RegistrationReply;
    const taken =
      state.profileByLogin(email) !== undefined || state.profileByLogin(phone) !== undefined;
    if (taken) return { result: false, message: texts.taken } satisfies RegistrationReply;

    // 18 random bytes become 24 base64url characters, which fit into a URL path without escaping.
    // The same hash is the map key, the part of the link and the value the client sends back in
    // the later steps.
    const hash = randomBytes(18).toString('base64url');
    pending().set(hash, {
      hash,
      email,
      phone,
      attemptsLeft: codeAttempts,
      expiresAt: Date.now() + registrationLinkLifetimeMs,
    });
    const link = `${origin()}/login/registration/verify/${hash}/email`;
    send(state, {
      channel: 'email',
      to: email,
      text: `Для подтверждения регистрации перейдите по ссылке ${link}`,
      link,
    });
    return { result: true, message: texts.linkSent, data: { hash } } satisfies RegistrationReply;
  });

  api.post('/registration/verify', async (request) => {
    const registration = live(textOf(bodyOf(request.body).hash));
    if (!registration)
      return { result: false, message: texts.linkInvalid } satisfies VerifyEmailReply;
    // Starts the code's time window, and its presence tells the last step that this one was done.
    // Asking again restarts the window but leaves attemptsLeft as it was, so a new code brings no
    // new tries.
    registration.codeSentAt = Date.now();
    send(state, {
      channel: 'sms',
      to: registration.phone,
      text: `Проверочный код регистрации: ${demoSmsCode}`,
      code: demoSmsCode,
    });
    return {
      result: true,
      time: codeStepSeconds,
      message: texts.codeSent,
    } satisfies VerifyEmailReply;
  });

  api.post('/registration/process', async (request) => {
    const body = bodyOf(request.body);
    const hash = textOf(body.emailHash);
    const registration = live(hash);
    if (!registration) {
      return {
        result: false,
        attempts: 0,
        message: texts.notFound,
      } satisfies RegistrationProcessReply;
    }
    // The entry stays, so the client can still open the link step and then come back.
    if (registration.codeSentAt === undefined) {
      return { result: false, message: texts.codeNotSent } satisfies RegistrationProcessReply;
    }
    // The step length is in seconds and the clock in milliseconds, hence the factor.
    if (registration.codeSentAt + codeStepSeconds * 1000 <= Date.now()) {
      pending().delete(hash);
      return {
        result: false,
        attempts: 0,
        message: texts.codeExpired,
      } satisfies RegistrationProcessReply;
    }
    if (textOf(body.smsCode) !== demoSmsCode) {
      // The count changes on the stored object, so it lasts between requests. With 2 left, a wrong
      // code answers 1; the next one reaches 0 and removes the registration.
      registration.attemptsLeft -= 1;
      if (registration.attemptsLeft > 0) {
        const left = registration.attemptsLeft;
        return {
          result: false,
          attempts: left,
          message: texts.wrongCode(left),
        } satisfies RegistrationProcessReply;
      }
      pending().delete(hash);
      return {
        result: false,
        attempts: 0,
        message: texts.noAttempts,
      } satisfies RegistrationProcessReply;
    }

    // Removed before the profile is added, so one hash completes one registration at most.
    pending().delete(hash);
    // One above the highest id: 1, 2 and 5 give 6. The leading 0 makes the first id 1 when there
    // are no profiles, where Math.max would otherwise return -Infinity.
    const id = Math.max(0, ...state.profiles.map((p) => p.id)) + 1;
    state.profiles.push({
      id,
      login: registration.email,
      password: registeredPassword,
      email: registration.email,
      phone: registration.phone,
    });
    send(state, {
      channel: 'email',
      to: registration.email,
      text: `Регистрация завершена. Логин: ${registration.email}, пароль: ${registeredPassword}`,
    });
    return { result: true, message: texts.done } satisfies RegistrationProcessReply;
  });
}
