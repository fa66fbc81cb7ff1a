/*
 * Shows the customer's appeals as a list that grows page by page, and opens a conversation or the
 * form for a new appeal. The paged load cycle holds the rows and the loaded flag, and appealRows
 * decides how arriving pages are joined. The first load starts when the component is initialised.
 * The page hands itself as parentPage to the screens it opens, so that they can make the list
 * start over.
 */
import { ChangeDetectionStrategy, Component, inject, type OnInit } from '@angular/core';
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
import type { AppealListItem } from '../../../core/replies/appeals';
import { NavService } from '../../../providers/nav-service';
import { IonIcon } from '../../../ui/ion-icon';
import { BackButton } from '../../shared/back-button/back-button';
import { closeRefresherLater } from '../../shared/load-and-send/load-cycle';
import { PagedLoadCycle } from '../../shared/load-and-send/paged-load-cycle';
import type { AppealsListHandle } from '../appeals-list-handle';
import { appealRows } from './appeal-pages';
import { ProgressiveRowsPipe } from '../../shared/progressive-rows/progressive-rows';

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
  private readonly nav = inject(NavService);
  /**
   * Pages are merged by appealRows: with ids 10 and 9 on page 1 and 9 and 8 on page 2, the list
   * shows 10, 9, 8.
   */
  private readonly cycle = new PagedLoadCycle<AppealListItem>((page) => this.api.page(page), {
    merge: appealRows,
  });

  /** The entries shown, in display order. */
  protected readonly appeals = this.cycle.rows;
  /** False until the first reply of any kind; never false again. */
  protected readonly isLoaded = this.cycle.isLoaded;
  protected readonly placeholderRows = [1, 2, 3];

  constructor() {
    addIcons({ addCircle });
  }

  /**
   * Runs once in the life of the component, so returning from a conversation does not load by
   * itself; the opened screen calls reload() when something changed.
   */
  ngOnInit(): void {
    this.reload();
  }

  /** Loads again from page 1; with a pull-to-refresh event, its spinner closes a second later. */
  reload(event?: Event): void {
    // Not awaited, so the closing of the spinner does not depend on when the reply comes.
    void this.cycle.reload();
    if (event) closeRefresherLater(event);
  }

  /**
   * Ionic's infinite scroll stays busy until it is told to complete. This method does not do that
   * itself but hands the event to the cycle along with the request.
   */
  protected doInfiniteValues(event: Event): void {
    void this.cycle.more(event);
  }

  protected showSendAppealForm(): void {
    void this.nav.push('AddAppealModalPage', { parentPage: this });
  }

  /**
   * Passes the row itself; the conversation takes the id and the unread count from it.
   */
  protected openAppealDetails(appeal: AppealListItem): void {
    void this.nav.push('AppealDetailsPage', { appeal, parentPage: this });
  }

  protected isUnread(appeal: AppealListItem): boolean {
    // The conversion lets a count come as text: "3" is unread, while "0", null or a missing value
    // is not, since NaN > 0 is false.
    return Number(appeal.no_read) > 0;
  }
}
