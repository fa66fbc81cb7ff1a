import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  afterRenderEffect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CountersApi } from '../../../api/counters-api';
import type { CounterHistoryRecord } from '../../../core/replies/counters';
import { BackButton } from '../../shared/back-button/back-button';
import { LoadCycle } from '../../shared/load-and-send/load-cycle';
import {
  RecentYearsSelectComponent,
  recentYearsSelect,
} from '../../shared/recent-years-select/recent-years-select';
import { textOf } from '../../../api/accepted';
import { ProgressiveRowsPipe } from '../../shared/progressive-rows/progressive-rows';

@Component({
  selector: 'page-history-counters-values',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    ProgressiveRowsPipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    BackButton,
    IonTitle,
    IonContent,
    IonSkeletonText,
    RecentYearsSelectComponent,
  ],
  templateUrl: './history-counters-values-page.html',
  styleUrl: './history-counters-values-page.scss',
})
export class HistoryCountersValuesPage {
  private readonly api = inject(CountersApi);
  private readonly destroyRef = inject(DestroyRef);
  private readonly years = recentYearsSelect();
  // A load for a year no longer chosen is dropped by the cycle: the table always shows the chosen year.
  private readonly cycle = new LoadCycle(() => this.api.history(this.selectedYear()), undefined);
  private readonly headStrip = viewChild<ElementRef<HTMLElement>>('headStrip');
  private readonly body = viewChild<ElementRef<HTMLElement>>('body');

  protected readonly yearList = this.years.yearList;
  protected readonly selectedYear = this.years.selectedYear;
  protected readonly valuesList = signal<readonly CounterHistoryRecord[]>([]);
  protected readonly split_ipu = signal<unknown>(false);
  protected readonly isLoaded = this.cycle.isLoaded.asReadonly();
  protected readonly placeholderRows = [1, 2, 3, 4, 5];
  protected readonly textOf = textOf;
  /** Whether columns lie beyond the left or the right edge of the screen: the edges show it. */
  protected readonly moreBefore = signal(false);
  protected readonly moreAfter = signal(false);

  constructor() {
    // A new table (another year, the serial numbers shown or not) changes how far it reaches.
    afterRenderEffect(() => {
      this.isLoaded();
      this.split_ipu();
      this.valuesList();
      this.measureSides();
    });
    // So do a turned phone and a split pane opening beside the screen.
    afterNextRender(() => {
      const body = this.body()?.nativeElement;
      if (!body || typeof ResizeObserver === 'undefined') return;
      const observer = new ResizeObserver(() => this.measureSides());
      observer.observe(body);
      this.destroyRef.onDestroy(() => observer.disconnect());
    });
  }

  ionViewWillEnter(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const outcome = await this.cycle.load();
    if (outcome === 'superseded') return;
    const load = this.cycle.value();
    if (outcome === 'loaded' && load) {
      this.valuesList.set(load.values);
      this.split_ipu.set(load.splitIpu);
    } else {
      // Every failure ends with an empty table under the header of the last successful reply.
      this.valuesList.set([]);
    }
  }

  protected selectData(): void {
    void this.loadData();
  }

  /** Only the number 0 marks a reading still in processing: the text "0" does not. */
  protected isInProcess(record: CounterHistoryRecord): boolean {
    return record.processed === 0;
  }

  /** The header follows the body sideways, at once; it never moves the body, nor scrolls down. */
  protected syncHeader(event: Event): void {
    const body = event.target as HTMLElement;
    this.headStrip()?.nativeElement.scrollTo({
      left: body.scrollLeft,
      top: 0,
      behavior: 'instant',
    });
    this.measureSides();
  }

  private measureSides(): void {
    const body = this.body()?.nativeElement;
    if (!body) return;
    // A pixel of slack: zoomed screens scroll by fractions and never quite reach the end.
    const hidden = body.scrollWidth - body.clientWidth;
    this.moreBefore.set(body.scrollLeft > 1);
    this.moreAfter.set(hidden - body.scrollLeft > 1);
  }
}
