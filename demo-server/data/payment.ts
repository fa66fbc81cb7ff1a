// Online payment of each demo account: what the payment screen offers, and the payments asked for since
// the last reset. Amounts are whole kopecks here; the API writes them as roubles. The period offered is
// the last billed month; what is owed, in all and by service, is what the ledger holds now (ledger.ts).
import type { DemoState } from '../state.ts';
import { billedMonth, firstDay } from './demo-world.ts';
import { serviceCodes } from './ledger.ts';

/** A service the by-service mode offers; what it owes comes from the ledger. */
export interface DemoPaymentService {
  usl_code: string;
  usl_name: string;
}

export interface DemoPaymentAccount {
  /** "DD.MM.YYYY": the latest billing month the customer may choose. */
  period: string;
  split: boolean;
  services: DemoPaymentService[];
  bank_card: number;
  elplat_spb: number;
  family: number;
  nspk_banner: number;
  payment_head: string;
  common_title?: string;
  usl_title?: string;
  sections: { title: string; text: string }[];
  /** When set, online payment is refused with this text. */
  unavailable?: string;
}

export type DemoPaymentStatus = 'pending' | 'paid' | 'declined' | 'expired';

/** One payment asked for with the process call. */
export interface DemoPayment {
  payId: string;
  accountKey: string;
  ls: string;
  base: string;
  /** 0 card, 1 fast payment system, 2 Family-Pay. */
  kind: number;
  amount_kop: number;
  /** The service paid in by-service mode. */
  uslCode?: string;
  period: string;
  status: DemoPaymentStatus;
}

export interface DemoPaymentData {
  accounts: Record<string, DemoPaymentAccount>;
  payments: Map<string, DemoPayment>;
}

/** Keyed like the general information: "<base>/<number>". */
export function paymentKey(baseCode: number | string, number: string): string {
  return `${baseCode}/${number}`;
}

const sections = [
  {
    title: 'Как проходит оплата',
    text:
      '<p>После подтверждения параметров выберите способ оплаты. Страница банка откроется ' +
      'в приложении; после оплаты вы вернетесь на эту страницу.</p>',
  },
  {
    title: 'Комиссия',
    text: '<p>Оплата банковской картой и через СБП выполняется <b>без комиссии</b>.</p>',
  },
];

const services: DemoPaymentService[] = [
  { usl_code: serviceCodes.electricity, usl_name: 'Электроснабжение' },
  { usl_code: serviceCodes.fee, usl_name: 'Техническое обслуживание прибора учета' },
  { usl_code: serviceCodes.penalties, usl_name: 'Пени' },
];

function account(
  number: string,
  channels: Pick<DemoPaymentAccount, 'bank_card' | 'elplat_spb' | 'family' | 'nspk_banner'>,
  split: boolean,
  period: string,
): DemoPaymentAccount {
  return {
    period,
    split,
    services: split ? services : [],
    ...channels,
    payment_head: `Оплата по лицевому счету ${number}`,
    ...(split
      ? {
          common_title: 'Оплачивается <b>вся сумма</b> по лицевому счету',
          usl_title: 'Оплачивается <b>одна услуга</b>: выберите ее в списке',
        }
      : {}),
    sections,
  };
}

const everyChannel = { bank_card: 1, elplat_spb: 1, family: 1, nspk_banner: 1 };

export function seedPayment(state: DemoState): DemoPaymentData {
  const period = firstDay(billedMonth(state.today));
  return {
    payments: new Map(),
    accounts: {
      // Paid as a whole or by service; the same debt as its general information shows.
      [paymentKey(11, '1100012345')]: account('1100012345', everyChannel, true, period),
      // In advance: the total field starts at 0. Card only.
      [paymentKey(11, '1100076543')]: {
        ...account(
          '1100076543',
          { bank_card: 1, elplat_spb: 0, family: 0, nspk_banner: 0 },
          false,
          period,
        ),
        sections: [],
      },
      [paymentKey(24, '2400067890')]: account(
        '2400067890',
        { bank_card: 1, elplat_spb: 1, family: 0, nspk_banner: 0 },
        false,
        period,
      ),
      [paymentKey(11, '1100098765')]: {
        ...account(
          '1100098765',
          { bank_card: 0, elplat_spb: 0, family: 0, nspk_banner: 0 },
          false,
          period,
        ),
        payment_head: '',
        sections: [],
        unavailable:
          'Онлайн-оплата по данному лицевому счету <b>временно недоступна</b>. ' +
          'Оплатить можно в отделении банка или в центре обслуживания.',
      },
      [paymentKey(11, '1100077777')]: account('1100077777', everyChannel, true, period),
      [paymentKey(11, '1100088888')]: account(
        '1100088888',
        { bank_card: 1, elplat_spb: 0, family: 0, nspk_banner: 0 },
        false,
        period,
      ),
      [paymentKey(36, '3600011111')]: account(
        '3600011111',
        { bank_card: 1, elplat_spb: 1, family: 0, nspk_banner: 1 },
        true,
        period,
      ),
    },
  };
}
