// What the app's shell loads besides the screens: the notifications of each account (the menu badge
// counts the unread ones) and account notices.

export interface DemoNotification {
  id: number;
  /** Where the notification came from; the app sends it back when marking it read. */
  source: string;
  /** 1 = ordinary; 2 = has a details page. */
  status: number;
  title: string;
  text: string;
  /** Day of sending, "YYYY-MM-DD". */
  date: string;
  is_read: 0 | 1;
}

export interface DemoNotice {
  title: string;
  message: string;
  /** Hours before the app asks again. */
  delay: number;
}

export interface ShellData {
  /** "base_code/number" to the account's notifications, newest first. */
  notifications: Map<string, DemoNotification[]>;
  /**
   * "base_code/number" to the notice shown over the account's general information. None is seeded, so
   * that journeys through that screen meet no extra alert; tests give one with a fault body.
   */
  notices: Map<string, DemoNotice>;
}

export function accountKey(baseCode: number | string, number: string): string {
  return `${baseCode}/${number}`;
}

export function seedShellData(): ShellData {
  return {
    notifications: new Map([
      [
        accountKey(11, '1100012345'),
        [
          {
            id: 3105,
            source: 'billing',
            status: 1,
            title: 'Счет за февраль сформирован',
            text: 'Сумма к оплате по лицевому счету 1100012345 доступна в разделе «Начисления».',
            date: '2026-03-02',
            is_read: 0,
          },
          {
            id: 3098,
            source: 'outage',
            status: 2,
            title: 'Плановое отключение электроэнергии',
            text: '5 марта с 10:00 до 14:00 по ул. Садовая будут проводиться ремонтные работы.',
            date: '2026-02-27',
            is_read: 0,
          },
          {
            id: 3071,
            source: 'billing',
            status: 1,
            title: 'Показания приняты',
            text: 'Показания за февраль приняты к расчету.',
            date: '2026-02-21',
            is_read: 0,
          },
          {
            id: 2950,
            source: 'billing',
            status: 1,
            title: 'Оплата зачислена',
            text: 'Платеж от 12 января зачислен на лицевой счет.',
            date: '2026-01-14',
            is_read: 1,
          },
        ],
      ],
      [
        accountKey(11, '1100098765'),
        [
          {
            id: 3110,
            source: 'billing',
            status: 1,
            title: 'Счет за февраль сформирован',
            text: 'Сумма к оплате по лицевому счету 1100098765 доступна в разделе «Начисления».',
            date: '2026-03-02',
            is_read: 1,
          },
        ],
      ],
    ]),
    notices: new Map(),
  };
}
