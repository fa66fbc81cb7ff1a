/*
 * Shows the accruals year by year, one slide per year, with months that fold open. The load cycle
 * holds the reply, and the years, the bill and the download offer are all computed from it, so a
 * new load updates them together. Open months are kept as positions in one set shared by the
 * slides, which is why a completed slide change has to empty it: position 1 would otherwise stand
 * open in the next year as well. Taps lead on to the month's details or to the bill's download.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  type Injector,
  type OnInit,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  addCircleOutline,
  chevronForward,
  downloadOutline,
  removeCircleOutline,
} from 'ionicons/icons';
import { IonIcon } from '../../../ui/ion-icon';
import { NavService } from '../../../providers/nav-service';
import { NumberFormatPipe } from '../../../pipes/number-format-pipe';
import { AccrualsApi } from '../../../api/accruals-api';
import { ConvMonthProvider } from '../../../providers/conv-month-provider';
import {
  FileDownloadProvider,
  type DownloadableFile,
} from '../../../providers/file-download-provider';
import { HeadStart } from '../../../providers/head-start';
import { LoadCycle } from '../../shared/load-and-send/load-cycle';
import { YearSlides } from '../year-slides/year-slides';
import { hasAdvance, yearAccruals, type YearAccruals } from './accruals';
import { ProgressiveRowsPipe } from '../../shared/progressive-rows/progressive-rows';

@Component({
  selector: 'page-accruals',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ProgressiveRowsPipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonSkeletonText,
    IonButton,
    IonIcon,
    NumberFormatPipe,
    YearSlides,
  ],
  templateUrl: './accruals-page.html',
  styleUrl: './accruals-page.scss',
})
export class AccrualsPage implements OnInit {
  /** The accruals are asked for as soon as the screen is, while it is still being built. */
  static headStart(injector: Injector): Promise<void> {
    // The class itself is the key. The load cycle calls `take` with the same key, so the two must
    // stay equal for the page to pick up the request begun here.
    return injector.get(HeadStart).begin(AccrualsPage, () => injector.get(AccrualsApi).accruals());
  }

  private readonly api = inject(AccrualsApi);
  private readonly headStarts = inject(HeadStart);
  private readonly nav = inject(NavService);
  private readonly months = inject(ConvMonthProvider);
  private readonly files = inject(FileDownloadProvider);

  /**
   * Until a load succeeds `accruals` is undefined, which yearAccruals turns into an empty list, so
   * the computed values need no special case.
   */
  private readonly cycle = new LoadCycle(
    () => this.headStarts.take(AccrualsPage, () => this.api.accruals()),
    {
      accruals: undefined as unknown,
      kvit: undefined as DownloadableFile | undefined,
    },
  );
  protected readonly items = computed<YearAccruals[]>(() =>
    yearAccruals(this.cycle.value().accruals),
  );
  /** Open month positions; one set for every slide. */
  protected readonly activeNachTabs = signal<ReadonlySet<number>>(new Set());
  protected readonly kvit = computed(() => this.cycle.value().kvit);
  protected readonly isLoaded = this.cycle.isLoaded;
  /** Any value but 0, false, "" or none offers the row; the text "0" does, and is refused on the tap. */
  protected readonly canDownload = computed(() => Boolean(this.kvit()?.fileExist));
  protected readonly placeholderRows = [0, 1, 2, 3, 4];
  protected readonly hasAdvance = hasAdvance;

  constructor() {
    addIcons({ addCircleOutline, removeCircleOutline, chevronForward, downloadOutline });
  }

  ngOnInit(): void {
    void this.loadingData();
  }

  async loadingData(): Promise<void> {
    // The newest year's first month opens with every new list.
    if ((await this.cycle.load()) === 'loaded' && this.items().length > 0) {
      // Replaces the whole set, so positions opened in an earlier list do not carry over to the
      // new one.
      this.activeNachTabs.set(new Set([0]));
    }
  }

  protected getTextMonth(monthKey: unknown): string {
    return this.months.getString(monthKey) ?? '';
  }

  protected showBlockNach(position: number): void {
    // Works on a copy because a signal compares by reference: changing the same set and returning
    // it would not redraw the view. `delete` returns false when the position was absent, and then
    // it is added. From {0}, a tap on 1 gives {0, 1}, and a tap on 0 then gives {1}.
    this.activeNachTabs.update((open) => {
      const next = new Set(open);
      if (!next.delete(position)) next.add(position);
      return next;
    });
  }

  protected showDetails(position: number): boolean {
    return this.activeNachTabs().has(position);
  }

  /** Every completed slide change closes all months. */
  protected clearOpenItems(): void {
    this.activeNachTabs.set(new Set());
  }

  protected goToDetailsByMonth(monthKey: number | string, year: string): void {
    // The keys `year` and `month` match the input names of the details page.
    void this.nav.push('AccrualDetailsPage', { year, month: monthKey });
  }

  protected downloadKvt(kvit: DownloadableFile): void {
    void this.files.downloadAndOpenFile(kvit);
  }
}
