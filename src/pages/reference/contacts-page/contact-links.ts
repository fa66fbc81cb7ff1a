import { recordsOf, textsOf } from '../../../api/accepted';
/** One service centre as it arrives: every field may be missing or of another kind. */
export interface CenterRecord {
  phone_numbers?: unknown;
  working_hours?: unknown;
  address?: unknown;
  maps_url?: unknown;
  email?: unknown;
}

export interface ContactLine {
  text: string;
  /** Absent when nothing dialable or addressable is left of the text. */
  href?: string;
}

/** What one framed block shows: a row stands only when its field is present. */
export interface ContactBlock {
  phones?: ContactLine[];
  /** Markup; the template binds it through the sanitiser. */
  hours?: string;
  address?: string;
  mapsUrl?: unknown;
  emails?: ContactLine[];
}

/**
 * "tel:" with the dialable characters of the number only: digits and "+ ( ) -". Anything else in a
 * server text ("," or ";" dialling pauses, "#" codes, letters) would reach the dialler as commands.
 */
export function telHref(number: string): string | undefined {
  const dialable = number.replace(/[^0-9+()-]/g, '');
  return /\d/.test(dialable) ? `tel:${dialable}` : undefined;
}

/**
 * "mailto:" with the address percent-encoded, so that "?", "&" or "," in a server text cannot add a
 * subject, a body or further recipients. The at sign stays readable.
 */
export function mailtoHref(address: string): string | undefined {
  const trimmed = address.trim();
  return trimmed === '' ? undefined : `mailto:${encodeURIComponent(trimmed).replace(/%40/g, '@')}`;
}

const nonEmptyText = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

export function contactBlock(center: CenterRecord): ContactBlock {
  const block: ContactBlock = {};
  if (Array.isArray(center.phone_numbers)) {
    block.phones = textsOf(center.phone_numbers).map((text) => ({ text, href: telHref(text) }));
  }
  block.hours = nonEmptyText(center.working_hours);
  block.address = nonEmptyText(center.address);
  if (block.address !== undefined) block.mapsUrl = center.maps_url;
  if (Array.isArray(center.email)) {
    block.emails = textsOf(center.email).map((text) => ({ text, href: mailtoHref(text) }));
  }
  return block;
}

/** The centres of a reply in reply order; an `info` that is not a list counts as none. */
export function contactBlocks(info: unknown): ContactBlock[] {
  return recordsOf<CenterRecord>(info, { texts: ['phone_numbers', 'email'] }).map(contactBlock);
}
