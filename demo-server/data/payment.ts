// Online payment of each demo account: what the payment screen offers, and the payments asked for since
// the last reset. Amounts are whole kopecks here; the API writes them as roubles. The period offered is
// the last billed month, and the main account's debt is the one its story leaves (demo-world.ts).
import type { DemoState } from '../state.ts';
import { billedMonth, firstDay, mainStory } from './demo-world.ts';

export interface DemoPaymentService {
  usl_code: string;
  usl_name: string;
  /** Whole kopecks. */
  sum_kop: number;
}

export interface DemoPaymentAccount {
  /** "DD.MM.YYYY": the latest billing month the customer may choose. */
  period: string;
  /** Whole kopecks; below 0 is an advance. */
  total_kop: number;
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

export function seedPayment(state: DemoState): DemoPaymentData {
  const period = firstDay(billedMonth(state.today));
  const main = mainStory(state.today);
  return {
    payments: new Map(),
    accounts: {
      // Paid as a whole or by service; the same debt as its general information shows.
      [paymentKey(11, '1100012345')]: {
        period,
        total_kop: main.owedKop,
        split: true,
        services: [
          {
            usl_code: '1',
            usl_name: 'Электроснабжение',
            sum_kop: main.owedKop - main.penaltyKop - main.feeKop,
          },
          {
            usl_code: '2',
            usl_name: 'Техническое обслуживание прибора учета',
            sum_kop: main.feeKop,
          },
          { usl_code: 'peni', usl_name: 'Пени', sum_kop: main.penaltyKop },
        ],
        bank_card: 1,
        elplat_spb: 1,
        family: 1,
        nspk_banner: 1,
        payment_head: 'Оплата по лицевому счету 1100012345',
        common_title: 'Оплачивается <b>вся сумма</b> по лицевому счету',
        usl_title: 'Оплачивается <b>одна услуга</b>: выберите ее в списке',
        sections,
      },
      // In advance: the total field starts at 0. Card only.
      [paymentKey(11, '1100076543')]: {
        period,
        total_kop: -15050,
        split: false,
        services: [],
        bank_card: 1,
        elplat_spb: 0,
        family: 0,
        nspk_banner: 0,
        payment_head: 'Оплата по лицевому счету 1100076543',
        sections: [],
      },
      [paymentKey(24, '2400067890')]: {
        period,
        total_kop: 81230,
        split: false,
        services: [],
        bank_card: 1,
        elplat_spb: 1,
        family: 0,
        nspk_banner: 0,
        payment_head: 'Оплата по лицевому счету 2400067890',
        sections,
      },
      [paymentKey(11, '1100098765')]: {
        period,
        total_kop: 0,
        split: false,
        services: [],
        bank_card: 0,
        elplat_spb: 0,
        family: 0,
        nspk_banner: 0,
        payment_head: '',
        sections: [],
        unavailable:
          'Онлайн-оплата по данному лицевому счету <b>временно недоступна</b>. ' +
          'Оплатить можно в отделении банка или в центре обслуживания.',
      },
    },
  };
}
