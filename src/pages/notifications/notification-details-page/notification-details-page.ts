import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NotificationsApi } from '../../../api/notifications-api';
import { DevicePlatform } from '../../../platform/device-platform';
import { Events } from '../../../providers/events';
import { ExternalUrlProvider, linkBrowserOptions } from '../../../providers/external-url-provider';
import { BackButton } from '../../shared/back-button/back-button';
import { isUnread } from '../notification-icon';
import { sanitizedMarkup } from '../notification-markup';
import { accountLabel, holdsNumber, type NotificationRecord } from '../notification-model';

@Component({
  selector: 'page-notification-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent],
  templateUrl: './notification-details-page.html',
  styleUrl: './notification-details-page.scss',
})
export class NotificationDetailsPage {
  private readonly api = inject(NotificationsApi);
  private readonly events = inject(Events);
  private readonly externalUrl = inject(ExternalUrlProvider);
  private readonly platform = inject(DevicePlatform);
  private readonly sanitizer = inject(DomSanitizer);

  /** The tapped record, as the list holds it; nothing of it is changed here. */
  readonly notification = input.required<NotificationRecord>();
  protected readonly account = computed(() => accountLabel(this.notification()));
  protected readonly title = computed(() => this.sanitize(this.notification().title));
  // Bound, not appended: coming back into view shows the same markup once, with no second handler.
  protected readonly content = computed(() => this.sanitize(this.notification().content));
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

  /**
   * A link of the notification opens in a browser view above the app, never inside it; only http(s)
   * addresses open, anything else (a script link the sanitiser defused, a relative address) is refused.
   */
  protected openLink(event: Event): void {
    const anchor = (event.target as Element | null)?.closest?.('a');
    if (!anchor) return;
    event.preventDefault();
    const address = anchor.getAttribute('href');
    if (address === null) return;
    void this.externalUrl.openExternalUrl(address, {
      safariView: this.platform.name() === 'ios' ? 'link' : undefined,
      target: '_blank',
      browserOptions: linkBrowserOptions,
    });
  }

  /** Server markup as the sanitiser leaves it: formatting, images and links; no script. */
  sanitize(markup: unknown): string {
    return sanitizedMarkup(this.sanitizer, markup);
  }
}
