import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { addCircle, caretDown, caretUp, moon, sunny } from 'ionicons/icons';
import { CountersApi, monthValuesPageSize } from '../../../api/counters-api';
import { NumberFormatPipe } from '../../../pipes/number-format-pipe';
import { ConvMonthProvider } from '../../../providers/conv-month-provider';
import { HtmlCodeAndColorTypeValueProvider } from '../../../providers/html-code-and-color-type-value-provider';
import { NavService } from '../../../providers/nav-service';
import { IonIcon } from '../../../ui/ion-icon';
import { BackButton } from '../../shared/back-button/back-button';
import { closeRefresherLater } from '../../shared/load-and-send/load-cycle';
import { PagedLoadCycle } from '../../shared/load-and-send/paged-load-cycle';
import {
  decorateGroups,
  mergeMonthPage,
  monthLabel,
  serviceIconClass,
  type MonthGroup,
} from './month-readings';
import { ProgressiveRowsPipe } from '../../shared/progressive-rows/progressive-rows';

@Component({
  selector: 'page-counter-values',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ProgressiveRowsPipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonMenuButton,
    BackButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonSkeletonText,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    NumberFormatPipe,
  ],
  templateUrl: './counter-values-page.html',
  styleUrl: './counter-values-page.scss',
})
export class CounterValuesPage {
  private readonly api = inject(CountersApi);
  private readonly nav = inject(NavService);
  private readonly months = inject(ConvMonthProvider);
  private readonly zones = inject(HtmlCodeAndColorTypeValueProvider);
  // One request at a time: a newer load (a pull, a re-entry) supersedes an outstanding page, whose
  // reply is then dropped, so no reading is shown twice. Page 1 replaces the list; a later page is
  // merged onto its end.
  private readonly cycle = new PagedLoadCycle<MonthGroup>(
    async (page) =>
      decorateGroups(await this.api.monthValues(page), (count, index) =>
        this.zones.get(count, index),
      ),
    {
      waitFor: 'any',
      merge: (shown, { page, rows }) => (page === 1 ? rows : mergeMonthPage(shown, rows)),
    },
  );

  protected readonly items = this.cycle.rows;
  protected readonly sizePerPage = monthValuesPageSize;
  /** Positions of the open groups: the open state belongs to the position, not to the month. */
  protected readonly activeTabs = signal<ReadonlySet<number>>(new Set());
  protected readonly isLoaded = this.cycle.isLoaded;
  protected readonly emptyItems = Array.from({ length: 20 }, (_, i) => i);
  protected readonly serviceIconClass = serviceIconClass;

  constructor() {
    addIcons({ addCircle, caretDown, caretUp, sunny, moon });
  }

  /** Each visit starts again from the first page. */
  ionViewWillEnter(): void {
    void this.loadData();
  }

  protected refresh(event: Event): void {
    void this.loadData();
    closeRefresherLater(event);
  }

  /** From the first page again. */
  async loadData(): Promise<void> {
    await this.cycle.reload();
  }

  /**
   * The bottom was reached: the page after the last one shown, unless a request is still out. A page
   * that failed is asked again at the next arrival.
   */
  async doInfiniteValues(event: Event): Promise<void> {
    await this.cycle.more(event);
  }

  protected getTextYearMonth(key: unknown): string {
    return monthLabel(key, (month) => this.months.getString(month));
  }

  protected showBlockNach(index: number): void {
    this.activeTabs.update((open) => {
      const next = new Set(open);
      if (!next.delete(index)) next.add(index);
      return next;
    });
  }

  protected openAddValues(): void {
    void this.nav.push('AddValueCountersPage');
  }
}
