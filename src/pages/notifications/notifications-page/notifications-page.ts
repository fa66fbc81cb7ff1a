import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  type OnDestroy,
  type OnInit,
} from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { funnel, leafOutline, megaphone, newspaper } from 'ionicons/icons';
import { NotificationsApi } from '../../../api/notifications-api';
import { NotificationTray } from '../../../platform/notification-tray';
import { AccountSession } from '../../../providers/account-session';
import { Events } from '../../../providers/events';
import { HttpProvider } from '../../../providers/http-provider';
import { NavService } from '../../../providers/nav-service';
import { IonIcon } from '../../../ui/ion-icon';
import { closeRefresherLater } from '../../shared/load-and-send/load-cycle';
import { PagedLoadCycle } from '../../shared/load-and-send/paged-load-cycle';
import { defaultNotificationFilter } from '../default-period';
import { isUnread, notificationIcon } from '../notification-icon';
import {
  accountLabel,
  type NotificationFilter,
  type NotificationRecord,
} from '../notification-model';
import { mergeNewestFirst, notificationsRequestBody, sizePerPage } from '../notification-paging';
import { ServerMarkup } from '../../../pipes/server-markup';
import { sanitizedMarkup } from '../notification-markup';
import type { NotificationsFilterHost } from '../notifications-filter-host';
import { ProgressiveRowsPipe } from '../../shared/progressive-rows/progressive-rows';

/** The end-of-list mark is cleared this often while the screen is in view. */
export const endMarkResetMs = 3000;

@Component({
  selector: 'page-notifications',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ProgressiveRowsPipe,
    ServerMarkup,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
  templateUrl: './notifications-page.html',
  styleUrl: './notifications-page.scss',
})
export class NotificationsPage implements OnInit, OnDestroy, NotificationsFilterHost {
  private readonly api = inject(NotificationsApi);
  private readonly session = inject(AccountSession);
  private readonly http = inject(HttpProvider);
  private readonly events = inject(Events);
  private readonly nav = inject(NavService);
  private readonly tray = inject(NotificationTray);
  private readonly sanitizer = inject(DomSanitizer);
  // Pages are asked by offset; a first page (the first load, a pull, an applied filter) carries the
  // filter it was asked with, a further page the screen's own at the time of the scroll.
  private readonly cycle = new PagedLoadCycle<NotificationRecord, NotificationFilter>(
    (page, filter) => this.api.list(notificationsRequestBody(filter, (page - 1) * sizePerPage)),
    {
      merge: mergeNewestFirst,
      waitFor: 'first',
      endAtEmptyPage: true,
      arrived: ({ page }, filter) => this.pageArrived(page, filter),
    },
  );

  /** The records shown, newest first. */
  readonly notificationList = this.cycle.rows;
  protected readonly notificationListTmp = Array.from({ length: 20 }, (_, i) => i);
  /** False until the first reply or failure, and while an applied filter loads. */
  readonly isLoaded = this.cycle.isLoaded;
  /** Set by an empty page: further triggers send nothing until the reset timer clears it. */
  readonly isEndOfNotificationsList = this.cycle.atEnd;
  /** The filter of the rows shown; further pages are asked with it. */
  readonly filter = signal<NotificationFilter>(defaultNotificationFilter());
  private infiniteScrollInterval: ReturnType<typeof setInterval> | undefined;

  protected readonly rows = computed(() =>
    this.notificationList().map((record) => ({
      record,
      icon: notificationIcon(record),
      unread: isUnread(record),
      account: accountLabel(record),
    })),
  );

  constructor() {
    addIcons({ funnel, leafOutline, newspaper, megaphone });
  }

  /** Offset of the page asked for last. */
  get offset(): number {
    return (this.cycle.page - 1) * sizePerPage;
  }

  ngOnInit(): void {
    this.events.publish('swipemenu:enable', true);
    this.reloadFromStart();
  }

  /** Back in view after a screen over it closed. */
  ionViewWillEnter(): void {
    this.startResetTimer();
  }

  ionViewWillLeave(): void {
    this.stopResetTimer();
  }

  ngOnDestroy(): void {
    this.stopResetTimer();
  }

  protected refresh(event: Event): void {
    this.reloadFromStart();
    closeRefresherLater(event);
  }

  /** The first load and every pull-to-refresh: the tray is cleared and the list starts again. */
  private reloadFromStart(): void {
    this.tray.clearDelivered().catch(() => undefined);
    void this.loadData();
    this.startResetTimer();
  }

  /** Loads the first page with the filter given (an applied one) or the screen's own. */
  async loadData(filter: NotificationFilter = this.filter()): Promise<void> {
    await this.cycle.reload(filter);
  }

  applyFilter(filter: NotificationFilter): void {
    this.isLoaded.set(false);
    void this.loadData(filter);
  }

  doInfiniteValues(event: Event): void {
    void this.cycle.more(event, this.filter());
  }

  /** A page of the current load came: the shell recounts the unread ones; a first page's filter is the screen's. */
  private pageArrived(page: number, filter: NotificationFilter): void {
    this.events.publish('notifications:loaded');
    if (page === 1) this.filter.set(filter);
  }

  protected openDetails(record: NotificationRecord, event?: Event): void {
    // A link inside a title opens nothing here: the whole row opens the details.
    if ((event?.target as Element | null)?.closest?.('a')) event?.preventDefault();
    let shown = record;
    if (isUnread(record)) {
      shown = { ...record, is_read: 1 };
      this.notificationList.update((rows) =>
        rows.map((r) => (r === record ? shown : r.id === record.id ? { ...r, is_read: 1 } : r)),
      );
      void this.readNotification(record.id, record.source);
    }
    void this.nav.push('NotificationDetailsPage', { notification: shown });
  }

  /** Any reply lowers the badge; a failure leaves it (the row stays read). */
  async readNotification(id: NotificationRecord['id'], source: string): Promise<void> {
    const stillCurrent = this.session.watch();
    try {
      await this.api.readNotification(id, source);
    } catch {
      return;
    }
    if (stillCurrent()) this.events.publish('notification:read');
  }

  protected goToNotificationFilter(): void {
    void this.nav.push('NotificationFilterPage', {
      notificationsPage: this satisfies NotificationsFilterHost,
    });
  }

  /** Server markup as the sanitiser leaves it: formatting, images and links; no script. */
  sanitize(markup: unknown): string {
    return sanitizedMarkup(this.sanitizer, markup);
  }

  private startResetTimer(): void {
    this.stopResetTimer();
    this.infiniteScrollInterval = setInterval(
      () => this.isEndOfNotificationsList.set(false),
      endMarkResetMs,
    );
  }

  private stopResetTimer(): void {
    clearInterval(this.infiniteScrollInterval);
    this.infiniteScrollInterval = undefined;
  }
}
