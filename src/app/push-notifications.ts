import { Injectable, inject } from '@angular/core';
import { ShellApi } from '../api/shell-api';
import type { ScreenName } from '../core/screen-names';
import { APP_SETTINGS } from '../core/settings';
import { PushService, type OpenedPush } from '../platform/push-service';
import { AccountSession } from '../providers/account-session';
import { Events } from '../providers/events';
import { LocalStorageProvider } from '../providers/local-storage-provider';
import { NavService } from '../providers/nav-service';
import { notificationsMenuItemIndex } from './menu';
import { ShellState } from './shell-state';

/**
 * The push service: started for a signed-in customer, the device's id registered under the active
 * account, pushes counted in the notifications badge and opened onto the appeals or notifications list.
 */
@Injectable({ providedIn: 'root' })
export class PushNotifications {
  private readonly push = inject(PushService);
  private readonly settings = inject(APP_SETTINGS);
  private readonly store = inject(LocalStorageProvider);
  private readonly shellApi = inject(ShellApi);
  private readonly session = inject(AccountSession);
  private readonly state = inject(ShellState);
  private readonly events = inject(Events);
  private readonly nav = inject(NavService);
  private firstScreen: Promise<unknown> = Promise.resolve();

  /** A push opened at a cold start acts once the start-up root is on screen, never under it. */
  afterFirstScreen(shown: Promise<unknown>): void {
    this.firstScreen = shown;
  }

  /** Every start registers the two handlers anew; the facility keeps the last of each. */
  oneSignalInitialize(): void {
    void this.start().catch((error: unknown) =>
      console.error('The push service did not start', error),
    );
  }

  private async start(): Promise<void> {
    await this.push.start(this.settings.pushAppId, this.settings.pushSenderId);
    this.push.requestUserId((userId) => {
      this.store.set('userId', userId);
      void this.updateUserId(userId);
    });
    this.push.setReceivedHandler(() => {
      this.state.setBadge(notificationsMenuItemIndex, this.state.notificationsBadge() + 1);
      this.events.publish('screen:update');
    });
    this.push.setOpenedHandler((opened) => void this.firstScreen.then(() => this.onOpened(opened)));
  }

  /** Registers the device under the active account; sent only while one is active. */
  async updateUserId(userId: string): Promise<void> {
    try {
      await this.shellApi.updateUserId(userId);
    } catch {
      console.warn('The device id was not registered');
    }
  }

  /** After a switch of the active account the device is registered under the new one as well. */
  accountChanged(): void {
    const userId = this.store.get('userId');
    if (userId) void this.updateUserId(userId);
  }

  changeSubscription(on: boolean): void {
    this.push.setSubscription(on);
  }

  private async onOpened(opened: OpenedPush): Promise<void> {
    const root = this.rootFor(opened);
    // A sign-in screen already shown alone stays: a fresh one would throw away what is being typed.
    if (root === 'LoginPage' && (await this.showsAlone('LoginPage'))) return;
    await this.nav.setRoot(root);
  }

  private async showsAlone(name: ScreenName): Promise<boolean> {
    return (await this.nav.getActiveName()) === name && !(await this.nav.canGoBack());
  }

  private rootFor(opened: OpenedPush): ScreenName {
    if (!this.session.profile().token) return 'LoginPage';
    // Nothing of an account can be shown before one is chosen.
    if (!this.session.activeNumber()) return 'MyAccountsPage';
    const list: ScreenName = opened.additionalData['appeal'] ? 'AppealsPage' : 'NotificationsPage';
    return this.nav.isRegistered(list) ? list : 'InformationPage';
  }
}
