/*
 * Links the topic bus to the shell's services: a single subscribeAll call registers the handlers,
 * and each passes its payload to a service or writes ShellState itself. Asynchronous work is
 * started with `void`, so a publisher neither waits for it nor receives its result. The
 * notifications badge in ShellState is shared: one topic reloads it from the server and another
 * lowers it locally.
 */
import { Injectable, inject } from '@angular/core';
import { Events, type TopicHandler } from '../providers/events';
import { LocalStorageProvider } from '../providers/local-storage-provider';
import { SplitPaneProvider } from '../providers/split-pane-provider';
import { AccountNotices } from './account-notice';
import { appealsMenuItemIndex, notificationsMenuItemIndex } from './menu';
import { ProblemReports } from './problem-report';
import { PushNotifications } from './push-notifications';
import { ServerCheck } from './server-check';
import { ShellAlerts } from './shell-alerts';
import { ShellSession } from './shell-session';
import { ShellState } from './shell-state';
import type { Topic } from '../core/topics';
import { UnreadNotifications } from './unread-notifications';

/** "true" (or true) switches the menu swipe on; the deep links publish the stored text again. */
export function swipeFlag(flag: boolean | string): boolean {
  // Any other text, such as 'TRUE' or '1', counts as off.
  return flag === true || flag === 'true';
}

/** The shell's answer to every topic of the bus, subscribed once for the whole run. */
@Injectable({ providedIn: 'root' })
export class ShellTopics {
  private readonly events = inject(Events);
  private readonly store = inject(LocalStorageProvider);
  private readonly state = inject(ShellState);
  private readonly session = inject(ShellSession);
  private readonly alerts = inject(ShellAlerts);
  private readonly serverCheck = inject(ServerCheck);
  private readonly problemReports = inject(ProblemReports);
  private readonly notices = inject(AccountNotices);
  private readonly push = inject(PushNotifications);
  private readonly unreadNotifications = inject(UnreadNotifications);
  private readonly splitPane = inject(SplitPaneProvider);
  private subscribed = false;

  /** `redraw` asks for a new rendering of the shell (a push callback runs outside any rendering). */
  subscribeAll(redraw: () => void): void {
    // On a later call the new `redraw` is dropped; the first one stays in use.
    if (this.subscribed) return;
    this.subscribed = true;
    // The type parameter ties the handler's arguments to the payload of its topic.
    const on = <T extends Topic>(topic: T, handler: TopicHandler<T>) =>
      this.events.subscribe(topic, handler);

    on('toast:show', (message, title) => void this.alerts.showAlert(message, title ?? ''));
    on(
      'error:responseError',
      (_error, userLabel) => void this.serverCheck.showServerErrorAlert(userLabel),
    );
    on(
      'error:httpError',
      (error, userLabel) => void this.problemReports.showConnectionAlert(error, userLabel),
    );
    on('refreshTokenAuth:fail', () => void this.alerts.showReLoginAlert());
    on('activeLS:change', (number, baseCode) => {
      // The switch comes first, so the push service is told only after the session has the new
      // account.
      this.session.setActiveLS(number, baseCode);
      this.push.accountChanged();
    });
    on('activeLS:set', () => {
      this.push.oneSignalInitialize();
      // Published rather than called directly, so the handler below remains the one place that
      // changes the subscription.
      this.events.publish('onesignal:change_subscribtion', true);
    });
    on('onesignal:change_subscribtion', (flag) => this.push.changeSubscription(flag));
    on('notifications:loaded', () => void this.unreadNotifications.loadUnreadNonifications());
    on('notification:read', () => {
      // A local correction between loads: 3 becomes 2, and 0 stays 0. The next successful
      // "notifications:loaded" overwrites it with the server's count.
      const count = this.state.notificationsBadge();
      if (count > 0) this.state.setBadge(notificationsMenuItemIndex, count - 1);
    });
    on('appeals:update_count', (count) => this.state.setBadge(appealsMenuItemIndex, count));
    on('screen:update', () => redraw());
    on('swipemenu:enable', (flag) => {
      // Normalised once, so state and store agree whether the flag came as a boolean or as text.
      // The split pane is refreshed last, when both hold the new value.
      const enabled = swipeFlag(flag);
      this.state.swipeEnabled.set(enabled);
      this.store.set('stateSwipeMenu', enabled);
      this.splitPane.refresh();
    });
    // `false` drops the quick sign-in data, which the re-login alert keeps.
    on('routes:login', () => void this.session.goToLogin(false));
    on('load:alertMessage', () => void this.notices.loadAlertMessage());
  }
}
