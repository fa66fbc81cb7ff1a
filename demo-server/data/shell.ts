// What the app's shell loads besides the screens: account notices. The unread-notifications count is the
// notifications list's (routes/notifications.ts), the unread-appeals count the appeals' (routes/appeals.ts).

export interface DemoNotice {
  title: string;
  message: string;
  /** Hours before the app asks again. */
  delay: number;
}

export interface ShellData {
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
    notices: new Map(),
  };
}
