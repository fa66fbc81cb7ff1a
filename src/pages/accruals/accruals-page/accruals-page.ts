import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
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
import { dataErrorText } from '../../../core/messages';
import { NavService } from '../../../providers/nav-service';
import { NumberFormatPipe } from '../../../pipes/number-format-pipe';
import { isOk } from '../../../providers/api-reply';
import { ConvMonthProvider } from '../../../providers/conv-month-provider';
import { Events } from '../../../providers/events';
import {
  FileDownloadProvider,
  type DownloadableFile,
} from '../../../providers/file-download-provider';
import { HttpProvider } from '../../../providers/http-provider';
import { YearSlides } from '../year-slides/year-slides';
import {
  hasAdvance,
  isRecord,
  yearAccruals,
  type AccrualsReply,
  type YearAccruals,
} from './accruals';

@Component({
  selector: 'page-accruals',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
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
  private readonly http = inject(HttpProvider);
  private readonly events = inject(Events);
  private readonly nav = inject(NavService);
  private readonly months = inject(ConvMonthProvider);
  private readonly files = inject(FileDownloadProvider);

  protected readonly items = signal<YearAccruals[]>([]);
  /** Open month positions; one set for every slide. */
  protected readonly activeNachTabs = signal<ReadonlySet<number>>(new Set());
  protected readonly kvit = signal<DownloadableFile | undefined>(undefined);
  protected readonly isLoaded = signal(false);
  /** Any value but 0, false, "" or none offers the row; the text "0" does, and is refused on the tap. */
  protected readonly canDownload = computed(() => Boolean(this.kvit()?.fileExist));
  protected readonly placeholders = [0, 1, 2, 3, 4];
  protected readonly hasAdvance = hasAdvance;

  constructor() {
    addIcons({ addCircleOutline, removeCircleOutline, chevronForward, downloadOutline });
  }

  ngOnInit(): void {
    void this.loadingData();
  }

  async loadingData(): Promise<void> {
    try {
      const reply = await this.http.sendGetRequest<AccrualsReply>(
        this.http.accountDataPath('accruals/payments'),
      );
      if (isOk(reply)) {
        const items = yearAccruals(reply.accruals);
        this.items.set(items);
        if (items.length > 0) this.activeNachTabs.set(new Set([0]));
        this.kvit.set(isRecord(reply.kvit) ? reply.kvit : undefined);
      } else {
        this.events.publish('toast:show', dataErrorText);
      }
      this.isLoaded.set(true);
    } catch (failure) {
      this.isLoaded.set(true);
      this.http.reportRequestError(failure);
    }
  }

  protected getTextMonth(monthKey: unknown): string {
    return this.months.getString(monthKey) ?? '';
  }

  protected showBlockNach(position: number): void {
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
    void this.nav.push('AccrualDetailsPage', { year, month: monthKey });
  }

  protected downloadKvt(kvit: DownloadableFile): void {
    void this.files.downloadAndOpenFile(kvit);
  }
}
