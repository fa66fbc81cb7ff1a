// Links of the customer site that `npm start` prints, one per kind, so a person can open each road of
// the app from the address bar. They work on a fresh start (the seed holds their tokens and hash).
import { seededPaymentToken } from './payment-search.ts';
import { seededResetToken } from './recovery.ts';
import { seededRegistration } from './registration.ts';

export function demoLinks(origin: string): [string, string][] {
  const account = `${origin}/account/1100012345/base_code/11`;
  return [
    ['general information (signed in as ivanova)', account],
    ...[
      'counters',
      'payment',
      'accruals',
      'appeals',
      'notifications',
      'normative_documents',
      'profile',
    ].map((tail): [string, string] => [tail, `${account}/${tail}`]),
    ['an account not bound to ivanova', `${origin}/account/1100098765/base_code/11`],
    ['payment return, success', `${origin}/payment/1100012345/base_code/11/mobile/success`],
    ['payment return, failure', `${origin}/payment/1100012345/base_code/11/mobile/fail`],
    ['payment without signing in', `${origin}/payment/search/${seededPaymentToken}`],
    ['password reset of ivanova (once)', `${origin}/login/${seededResetToken}`],
    [
      `registration of ${seededRegistration.email} (SMS code 12345)`,
      `${origin}/login/registration/verify/${seededRegistration.hash}/email`,
    ],
    ['the same behind /redirect', `${origin}/redirect/login/${seededResetToken}`],
  ];
}
