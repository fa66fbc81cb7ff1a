import { appendAttachments, type AppealAttachment } from '../appeal-attachments/appeal-attachment';
import type { ThemeChoice } from '../appeal-themes';

/** The parts of a bound account that the account select needs. */
export interface AccountChoice {
  number: string;
  base_code: number | string;
}

export interface RegionChoice {
  region_id: number;
  region_name: string;
}

/** The select's value of an account: base code, "_", number (two regions may share a number). */
export function accountValue(account: AccountChoice): string {
  return `${account.base_code}_${account.number}`;
}

/** Base code before the first "_", the number after it up to a further "_". */
export function parseAccountValue(value: string): { baseCode: string; number: string } {
  const [baseCode = '', number = ''] = value.split('_');
  return { baseCode, number };
}

export function findBinding<T extends AccountChoice>(
  bindings: readonly T[],
  value: string,
): T | undefined {
  const { baseCode, number } = parseAccountValue(value);
  return bindings.find(
    (b) =>
      String(b.number) === number && baseCode !== '' && Number(b.base_code) === Number(baseCode),
  );
}

/** The region of a base code given as a number or as its text. */
export function regionOf<T extends RegionChoice>(
  regions: readonly T[] | undefined,
  baseCode: unknown,
): T | undefined {
  const code = typeof baseCode === 'string' && baseCode.trim() !== '' ? Number(baseCode) : baseCode;
  if (typeof code !== 'number' || Number.isNaN(code)) return undefined;
  return regions?.find((r) => r.region_id === code);
}

/** A chosen theme is a record with an id; an absent or empty record is none. */
export function isChosenTheme(theme: Partial<ThemeChoice> | undefined): theme is ThemeChoice {
  return theme !== undefined && Object.keys(theme).length > 0;
}

export interface NewAppealFields {
  baseCode: number;
  accountNumber: string;
  email: string;
  phone: string;
  address: string;
  contactBy: unknown;
  themeId: unknown;
  text: string;
}

/** The new appeal's body, its fields in the order the server reads them, then the files. */
export function newAppealForm(
  fields: NewAppealFields,
  attachments: readonly AppealAttachment[],
): FormData {
  const form = new FormData();
  form.append('appealBaseCode', String(fields.baseCode));
  form.append('appealLsNumber', fields.accountNumber);
  form.append('appealEmail', fields.email);
  form.append('appealPhoneNumber', fields.phone);
  form.append('appealAddress', fields.address);
  form.append('appealContactBy', String(fields.contactBy ?? ''));
  form.append('appealTheme', String(fields.themeId ?? ''));
  form.append('appealText', fields.text);
  appendAttachments(form, attachments);
  return form;
}
