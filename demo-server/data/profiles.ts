// Demo customer profiles. Later areas add their accounts and data beside these.
export interface DemoProfile {
  id: number;
  /** Sign-in login: an e-mail address, or "+7" and ten digits. */
  login: string;
  password: string;
  email: string;
  phone: string;
}

export function seedProfiles(): DemoProfile[] {
  return [
    {
      id: 7,
      login: 'ivanova@example.com',
      password: 'Demo-2026',
      email: 'ivanova@example.com',
      phone: '+79161234567',
    },
    {
      id: 8,
      login: '+79035550101',
      password: 'Demo-2026',
      email: 'petrov@example.com',
      phone: '+79035550101',
    },
  ];
}

export function demoCredentials(): string[] {
  return seedProfiles().map((p) => `${p.login} / ${p.password}`);
}
