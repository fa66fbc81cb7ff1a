// Personal accounts bound to the demo profiles, in the order the server lists them.
export interface DemoAccount {
  /** Account number: digits, kept as text. */
  number: string;
  base_code: number;
  /** Descriptive name shown beside the number. */
  name: string;
  profileId: number;
  /** A closed account is announced once in `disabled_ls` and then unbound. */
  closed: boolean;
}

export function seedAccounts(): DemoAccount[] {
  return [
    {
      number: '1100012345',
      base_code: 11,
      name: 'г. Северск, ул. Садовая, д. 12, кв. 5',
      profileId: 7,
      closed: false,
    },
    {
      number: '2400067890',
      base_code: 24,
      name: 'г. Приморск, ул. Морская, д. 3, кв. 41',
      profileId: 7,
      closed: false,
    },
    {
      number: '1100076543',
      base_code: 11,
      name: 'г. Северск, ул. Речная, д. 40',
      profileId: 7,
      closed: false,
    },
    {
      number: '1100054321',
      base_code: 11,
      name: 'г. Северск, пер. Лесной, д. 7',
      profileId: 7,
      closed: true,
    },
    {
      number: '1100098765',
      base_code: 11,
      name: 'г. Северск, ул. Заводская, д. 18, кв. 2',
      profileId: 8,
      closed: false,
    },
  ];
}
