import { ChangeDetectionStrategy, Component, inject, signal, type OnInit } from '@angular/core';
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
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { addCircle } from 'ionicons/icons';
import { AppealsApi } from '../../../api/appeals-api';
import { dataErrorText } from '../../../core/messages';
import type { AppealListItem } from '../../../core/replies/appeals';
import { RefusedReply } from '../../../core/request-errors';
import { AccountSession } from '../../../providers/account-session';
import { Events } from '../../../providers/events';
import { HttpProvider } from '../../../providers/http-provider';
import { NavService } from '../../../providers/nav-service';
import { IonIcon } from '../../../ui/ion-icon';
import { BackButton } from '../../shared/back-button/back-button';
import { closeRefresherLater } from '../../shared/load-cycle/load-cycle';
import type { AppealsListHandle } from '../appeals-list-handle';
import { PagedEntries, type PageRequest } from './appeal-pages';
import { ProgressiveRowsPipe } from '../../shared/progressive-rows/progressive-rows';

/** The infinite scroll's spinner closes by itself at the latest after this long. */
export const infiniteSpinnerHoldMs = 3000;

interface Completable {
  complete(): unknown;
}

/** The customer's appeals, a page at a time as the list is scrolled; unread ones in bold. */
@Component({
  selector: 'page-appeals',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ProgressiveRowsPipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    BackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonSkeletonText,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
  templateUrl: './appeals-page.html',
  styleUrl: './appeals-page.scss',
})
export class AppealsPage implements OnInit, AppealsListHandle {
  private readonly api = inject(AppealsApi);
  private readonly session = inject(AccountSession);
  private readonly http = inject(HttpProvider);
  private readonly events = inject(Events);
  private readonly nav = inject(NavService);

  private readonly pages = new PagedEntries<AppealListItem>();
  private infiniteScroll: Completable | undefined;

  protected readonly appeals = signal<AppealListItem[]>([]);
  /** False until the first reply of any kind; never false again. */
  protected readonly isLoaded = signal(false);
  protected readonly tmpAppeals = [1, 2, 3];

  constructor() {
    addIcons({ addCircle });
  }

  ngOnInit(): void {
    this.reload();
  }

  /** Loads again from page 1; with a pull-to-refresh event, its spinner closes a second later. */
  reload(event?: Event): void {
    void this.loadData(this.pages.reload());
    if (event) closeRefresherLater(event);
  }

  protected doInfiniteValues(event: Event): void {
    const control = event.target as unknown as Completable;
    this.infiniteScroll = control;
    void this.loadData(this.pages.next());
    setTimeout(() => void control.complete(), infiniteSpinnerHoldMs);
  }

  /** The page the request names; a reply for a superseded load, account or customer is dropped. */
  async loadData(request: PageRequest): Promise<void> {
    const stillCurrent = this.session.watch();
    let entries: AppealListItem[];
    try {
      entries = await this.api.page(request.page);
    } catch (failure) {
      if (!stillCurrent() || !this.pages.isCurrent(request)) return;
      this.pages.fail(request);
      this.isLoaded.set(true);
      if (failure instanceof RefusedReply) this.events.publish('toast:show', dataErrorText);
      else this.http.reportRequestError(failure, this.session.profileId());
      return;
    }
    if (!stillCurrent() || !this.pages.receive(request, entries)) return;
    this.appeals.set(this.pages.entries());
    this.isLoaded.set(true);
    if (request.page > 1) void this.infiniteScroll?.complete();
  }

  protected showSendAppealForm(): void {
    void this.nav.push('AddAppealModalPage', { parentPage: this });
  }

  protected openAppealDetails(appeal: AppealListItem): void {
    void this.nav.push('AppealDetailsPage', { appeal, parentPage: this });
  }

  protected isUnread(appeal: AppealListItem): boolean {
    return Number(appeal.no_read) > 0;
  }
}
