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
import { LoadCycle, closeRefresherLater } from '../../shared/load-cycle/load-cycle';
import {
  decorateGroups,
  mergeMonthPage,
  monthLabel,
  serviceIconClass,
  type MonthGroup,
} from './month-readings';
import { ProgressiveRowsPipe } from '../../shared/progressive-rows/progressive-rows';

/** The infinite scroll's spinner closes at the latest this long after the bottom was reached. */
export const infiniteHoldMs = 3000;

interface Infinite {
  complete(): unknown;
}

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
  /** The page the next request asks for. */
  private requested = 1;
  // One request at a time: a newer load (a pull, a re-entry) supersedes an outstanding page, whose
  // reply is then dropped, so no reading is shown twice.
  private readonly cycle = new LoadCycle(async () => {
    const page = this.requested;
    return { page, groups: await this.api.monthValues(page) };
  }, undefined);
  private loading = false;

  protected readonly items = signal<readonly MonthGroup[]>([]);
  /** The last page on screen: the next one asked for is the one after it. */
  private page = 0;
  protected readonly sizePerPage = monthValuesPageSize;
  /** Positions of the open groups: the open state belongs to the position, not to the month. */
  protected readonly activeTabs = signal<ReadonlySet<number>>(new Set());
  protected readonly isLoaded = signal(false);
  protected readonly emptyItems = Array.from({ length: 20 }, (_, i) => i);
  protected readonly serviceIconClass = serviceIconClass;

  constructor() {
    addIcons({ addCircle, caretDown, caretUp, sunny, moon });
  }

  /** Each visit starts again from the first page. */
  ionViewWillEnter(): void {
    void this.loadData(1);
  }

  protected refresh(event: Event): void {
    void this.loadData(1);
    closeRefresherLater(event);
  }

  /** Page 1 replaces the list; a later page is merged onto its end. */
  async loadData(page: number): Promise<void> {
    this.requested = page;
    this.loading = true;
    const outcome = await this.cycle.load();
    if (outcome === 'superseded') return;
    this.loading = false;
    this.isLoaded.set(true);
    const load = this.cycle.value();
    if (outcome !== 'loaded' || !load) return;
    const groups = decorateGroups(load.groups, (count, index) => this.zones.get(count, index));
    this.items.update((items) => (load.page === 1 ? groups : mergeMonthPage(items, groups)));
    this.page = load.page;
  }

  /**
   * The bottom was reached: the page after the last one shown, unless a request is still out. A page
   * that failed is asked again at the next arrival.
   */
  async doInfiniteValues(event: Event): Promise<void> {
    const infinite = event.target as unknown as Infinite;
    const timer = setTimeout(() => void infinite.complete(), infiniteHoldMs);
    if (this.loading) return;
    await this.loadData(this.page + 1);
    clearTimeout(timer);
    void infinite.complete();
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
