// Payment links that work without signing in: the token names an account, the server prepares the
// payment of its whole debt and hands out the bank page. One is seeded, so `npm start` can print it.

export interface PaymentSearchToken {
  base_code: number;
  number: string;
}

export const seededPaymentToken = 'demo-pay-1100012345';

export function seedPaymentTokens(): Map<string, PaymentSearchToken> {
  return new Map([[seededPaymentToken, { base_code: 11, number: '1100012345' }]]);
}

export const paymentSearchTexts = {
  unknown: 'Ссылка на оплату недействительна или устарела',
  nothingToPay: 'По лицевому счету нет задолженности',
} as const;
