import { computed, signal } from '@angular/core';

/** A mailing's state as the server sends it: a boolean, or 1 and 0. */
export type MaillingValue = boolean | number;

/** One mailing setting of the active account: one row of the screen. */
export interface MaillingParameter {
  key: string;
  value: MaillingValue;
  title: string;
}

/** 100: agreeing to the bill by e-mail only; 101: giving it up. */
export type ConsentFlag = 100 | 101;

export const sendKvitKey = 'send_kvit';
export const sendKvitEmailOnlyKey = 'send_kvit_email_only';

/** A switch is on for true and for any number other than 0. */
export function isOn(value: unknown): boolean {
  return value === true || (typeof value === 'number' && value !== 0);
}

function isMaillingParameter(entry: unknown): entry is MaillingParameter {
  if (typeof entry !== 'object' || entry === null) return false;
  const { key, value } = entry as Record<string, unknown>;
  return typeof key === 'string' && (typeof value === 'boolean' || typeof value === 'number');
}

/** The reply's `parameter`: entries that are not mailings are left out; anything but a list is none. */
export function maillingsOf(parameter: unknown): MaillingParameter[] {
  if (!Array.isArray(parameter)) return [];
  return parameter.filter(isMaillingParameter).map((entry) => ({
    key: entry.key,
    value: entry.value,
    title: typeof entry.title === 'string' ? entry.title : '',
  }));
}

/** The reply's `dop_text`, shown as plain notes: anything but a list of texts is none. */
export function footnotesOf(dopText: unknown): string[] {
  return Array.isArray(dopText) ? dopText.filter((note) => typeof note === 'string') : [];
}

/**
 * The switches of the mailing screen and their two rules. The bill's mailing and the bill by e-mail
 * only go together: switching the bill off switches e-mail-only off, switching e-mail-only on switches
 * the bill on, and a change of e-mail-only away from its reference value needs the customer's answer
 * (the flag returned). The rules run whenever a value changes, by a tap or by the other rule.
 */
export class MaillingSwitches {
  /** The rows, in the server's order. */
  readonly maillings = signal<readonly MaillingParameter[]>([]);
  /** Present value of every row's switch (`changedMaillings`). */
  readonly changedMaillings = signal<Readonly<Record<string, MaillingValue>>>({});
  /** Reference values: as loaded, then as last saved. */
  startSendKvit: MaillingValue | undefined;
  startSendKvitEmailOnly: MaillingValue | undefined;

  /** The save body: one member per row, in the rows' order. */
  readonly body = computed(() => {
    const values = this.changedMaillings();
    return Object.fromEntries(this.maillings().map(({ key }) => [key, values[key]]));
  });

  /** Setting the switches from the loaded list runs no rule. */
  load(parameter: readonly MaillingParameter[]): void {
    this.maillings.set(parameter);
    const values: Record<string, MaillingValue> = {};
    for (const { key, value } of parameter) values[key] = value;
    this.changedMaillings.set(values);
    this.startSendKvit = values[sendKvitKey];
    this.startSendKvitEmailOnly = values[sendKvitEmailOnlyKey];
  }

  isOn(key: string): boolean {
    return isOn(this.changedMaillings()[key]);
  }

  /**
   * A switch changed to `on`; the rules follow. Returns the flag of the answer the customer must give,
   * when e-mail-only moved away from its reference value.
   */
  change(key: string, on: boolean): ConsentFlag | undefined {
    if (!(key in this.changedMaillings()) || this.isOn(key) === on) return undefined;
    this.#set(key, on);
    if (key === sendKvitKey) return this.#sendKvitRule(on);
    if (key === sendKvitEmailOnlyKey) return this.#emailOnlyRule(on);
    return undefined;
  }

  /**
   * Whether an answer under `flag` still concerns the switch: e-mail-only still stands as that flag
   * asks about (on for 100, off for 101) and still differs from its reference value.
   */
  stillAsks(flag: ConsentFlag): boolean {
    const on = this.isOn(sendKvitEmailOnlyKey);
    return on === (flag === 100) && on !== isOn(this.startSendKvitEmailOnly);
  }

  /**
   * The customer did not agree: both switches go back to their reference values. Set directly, without
   * the rules: the references already agree with each other, and a rule would only ask again.
   */
  revert(): void {
    this.#set(sendKvitEmailOnlyKey, isOn(this.startSendKvitEmailOnly));
    this.#set(sendKvitKey, isOn(this.startSendKvit));
  }

  /** A save was answered: what was sent becomes the reference. */
  saved(sent: Readonly<Record<string, MaillingValue>>): void {
    this.startSendKvit = sent[sendKvitKey];
    this.startSendKvitEmailOnly = sent[sendKvitEmailOnlyKey];
  }

  #set(key: string, on: boolean): void {
    if (!(key in this.changedMaillings())) return;
    this.changedMaillings.update((values) => ({ ...values, [key]: on }));
  }

  #sendKvitRule(on: boolean): ConsentFlag | undefined {
    if (on || !this.isOn(sendKvitEmailOnlyKey)) return undefined;
    this.#set(sendKvitEmailOnlyKey, false);
    return this.#emailOnlyRule(false);
  }

  #emailOnlyRule(on: boolean): ConsentFlag | undefined {
    if (on && !this.isOn(sendKvitKey)) {
      this.#set(sendKvitKey, true);
      // Switching the bill on triggers nothing further.
    }
    if (on === isOn(this.startSendKvitEmailOnly)) return undefined;
    return on ? 100 : 101;
  }
}
