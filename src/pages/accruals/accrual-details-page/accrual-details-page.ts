import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { addCircle, caretDown, caretUp, removeCircleOutline } from 'ionicons/icons';
import { IonIcon } from '../../../ui/ion-icon';
import { NumberFormatPipe } from '../../../pipes/number-format-pipe';
import { AccrualsApi } from '../../../api/accruals-api';
import { ConvMonthProvider } from '../../../providers/conv-month-provider';
import { LoadCycle } from '../../shared/load-and-send/load-cycle';
import { BackButton } from '../../shared/back-button/back-button';
import { accrualDetailsTitle, requestMonth, type ServiceCalculation } from './accrual-details';
import { ProgressiveRowsPipe } from '../../shared/progressive-rows/progressive-rows';

@Component({
  selector: 'page-accrual-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ProgressiveRowsPipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonContent,
    IonSkeletonText,
    IonIcon,
    NumberFormatPipe,
  ],
  templateUrl: './accrual-details-page.html',
  styleUrl: './accrual-details-page.scss',
})
export class AccrualDetailsPage {
  private readonly api = inject(AccrualsApi);
  private readonly months = inject(ConvMonthProvider);

  /** The year of the month, four digits as text. */
  readonly year = input<string>('');
  /** The month 1-12, a number or the same number as text. */
  readonly month = input<number | string>('');

  // The parameters never change after the push, so this is fixed for the screen's life.
  private readonly queryMonth = computed(() => requestMonth(this.month(), this.year()));

  protected readonly title = signal('');
  private readonly cycle: LoadCycle<ServiceCalculation[]> = new LoadCycle(
    async () => {
      const rows = await this.api.calculation<ServiceCalculation>(this.queryMonth());
      // An empty list leaves what is shown; a full one replaces it, every row closed.
      if (rows.length === 0) return this.cycle.value();
      return rows.map((row) => ({ ...row, expanded: false }));
    },
    [] as ServiceCalculation[],
    // Coming back into view keeps the rows (and the open ones) until a reply replaces them.
    { placeholdersOnce: true },
  );
  protected readonly accrualDetails = this.cycle.value;
  protected readonly isLoaded = this.cycle.isLoaded;
  protected readonly placeholderRows = [0, 1, 2];

  constructor() {
    addIcons({ addCircle, removeCircleOutline, caretDown, caretUp });
  }

  /** Each time the screen comes into view, the first display included. */
  ionViewWillEnter(): void {
    void this.loadData();
    this.title.set(
      accrualDetailsTitle(this.month(), this.year(), (month) => this.months.getString(month)),
    );
  }

  async loadData(): Promise<void> {
    await this.cycle.load();
  }

  protected toogleExpandItem(index: number): void {
    this.accrualDetails.update((rows) =>
      rows.map((row, i) => (i === index ? { ...row, expanded: !row.expanded } : row)),
    );
  }
}
