import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NotificationsApi } from '../../../api/notifications-api';
import { DevicePlatform } from '../../../platform/device-platform';
import { Events } from '../../../providers/events';
import { ServerMarkup } from '../../../pipes/server-markup';
import {
  linkBrowserOptions,
  type ExternalUrlChoices,
} from '../../../providers/external-url-provider';
import { BackButton } from '../../shared/back-button/back-button';
import { isUnread } from '../notification-icon';
import { accountLabel, holdsNumber, type NotificationRecord } from '../notification-model';

@Component({
  selector: 'page-notification-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ServerMarkup, IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent],
  templateUrl: './notification-details-page.html',
  styleUrl: './notification-details-page.scss',
})
export class NotificationDetailsPage {
  private readonly api = inject(NotificationsApi);
  private readonly events = inject(Events);
  private readonly platform = inject(DevicePlatform);

  /** The tapped record, as the list holds it; nothing of it is changed here. */
  readonly notification = input.required<NotificationRecord>();
  protected readonly account = computed(() => accountLabel(this.notification()));
  /**
   * A link of the notification opens in a browser view above the app, never inside it; only http(s)
   * addresses open, anything else (a script link the sanitiser defused, a relative address) is refused.
   */
  protected readonly linkChoices = computed<ExternalUrlChoices>(() => ({
    safariView: this.platform.name() === 'ios' ? 'link' : undefined,
    target: '_blank',
    browserOptions: linkBrowserOptions,
  }));
  private countedAsRead = false;

  /** Every entry reports the opening of a status 2 notification. */
  ionViewDidEnter(): void {
    const notification = this.notification();
    if (!holdsNumber(notification.status, 2)) return;
    void this.updateNotification();
    // The list lowers the badge when it marks an unread notification read; this screen does so only
    // for one that reached it unread, and once, however often it comes into view.
    if (isUnread(notification) && !this.countedAsRead) {
      this.countedAsRead = true;
      this.events.publish('notification:read', notification);
    }
  }

  /** Reply and failure alike are ignored. */
  async updateNotification(): Promise<void> {
    try {
      await this.api.updateNotification(this.notification().id);
    } catch {
      // Not reported: the customer has the notification in front of them either way.
    }
  }
}
