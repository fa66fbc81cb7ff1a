import { Injectable } from '@angular/core';

/** True for an absolute http(s) address, the only kind the agreement text may send the customer to. */
export function isWebAddress(href: string): boolean {
  try {
    const { protocol } = new URL(href);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Opens a link of the agreement text outside the app; false when the address is refused. */
@Injectable({ providedIn: 'root' })
export class ExternalLinkOpener {
  open(href: string): boolean {
    if (!isWebAddress(href)) return false;
    window.open(href, '_blank', 'noopener');
    return true;
  }
}
