import { Injectable } from '@angular/core';

/** Icon and style class of a tariff zone; both empty when there is nothing to show. */
export interface ZoneLook {
  iconName: string;
  cssClass: string;
}

const none: ZoneLook = { iconName: '', cssClass: '' };
const day: ZoneLook = { iconName: 'sunny', cssClass: 'day' };
const night: ZoneLook = { iconName: 'moon', cssClass: 'night' };

@Injectable({ providedIn: 'root' })
export class HtmlCodeAndColorTypeValueProvider {
  get(zoneCount: unknown, zoneIndex: unknown): ZoneLook {
    // The server sends the count as a number or as text, so it is compared loosely;
    // the index comes from the app's own loop and must be the number itself.
    if (zoneCount == 3) return { ...(zoneIndex === 0 ? night : none) };
    if (zoneCount == 2) {
      if (zoneIndex === 0) return { ...day };
      if (zoneIndex === 1) return { ...night };
    }
    return { ...none };
  }
}
