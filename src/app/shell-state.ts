import { Injectable, signal } from '@angular/core';
import { connectionLostText, connectionRestoredText } from '../core/messages';
import { appealsMenuItemIndex, menuPages, notificationsMenuItemIndex } from './menu';

/** The active account as the menu shows it. */
export interface ActiveAccountLine {
  number: string;
  name: string;
}

const noAccount: ActiveAccountLine = { number: '', name: '' };

/** What the shell shows and remembers for the whole run: the menu, its badges, the network state. */
@Injectable({ providedIn: 'root' })
export class ShellState {
  readonly pages = signal(menuPages());
  readonly activeLSObj = signal<ActiveAccountLine>(noAccount);
  readonly hasConnection = signal(true);
  readonly connectionErrorText = connectionLostText;
  readonly connectionSuccessText = connectionRestoredText;
  /** Version of the installed app; "" until the device tells it. */
  readonly appVersionNumber = signal('');
  /** The side menu may be swiped open on the current screen. */
  readonly swipeEnabled = signal(false);

  /** One exit confirmation and one re-login alert at a time. */
  exitPopupShown = false;
  badRefreshTokenAlertShow = false;

  appealsBadge(): number {
    return this.pages()[appealsMenuItemIndex].badgeVal;
  }

  notificationsBadge(): number {
    return this.pages()[notificationsMenuItemIndex].badgeVal;
  }

  setBadge(index: typeof appealsMenuItemIndex | typeof notificationsMenuItemIndex, value: number) {
    this.pages.update((pages) =>
      pages.map((item, i) => (i === index ? { ...item, badgeVal: value } : item)),
    );
  }

  /** After a sign-out nothing of the previous customer may stay on screen. */
  forgetAccount(): void {
    this.activeLSObj.set(noAccount);
    this.setBadge(appealsMenuItemIndex, 0);
    this.setBadge(notificationsMenuItemIndex, 0);
  }
}
