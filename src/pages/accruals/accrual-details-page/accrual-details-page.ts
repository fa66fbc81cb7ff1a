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
import { dataErrorText } from '../../../core/messages';
import { NumberFormatPipe } from '../../../pipes/number-format-pipe';
import { withQuery } from '../../../providers/api-path';
import { isOk, type ApiReply } from '../../../providers/api-reply';
import { ConvMonthProvider } from '../../../providers/conv-month-provider';
import { Events } from '../../../providers/events';
import { HttpProvider } from '../../../providers/http-provider';
import { BackButton } from '../../shared/back-button/back-button';
import { accrualDetailsTitle, requestMonth, type ServiceCalculation } from './accrual-details';

interface CalculationReply extends ApiReply {
  data?: unknown;
}

@Component({
  selector: 'page-accrual-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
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
  private readonly http = inject(HttpProvider);
  private readonly events = inject(Events);
  private readonly months = inject(ConvMonthProvider);

  /** The year of the month, four digits as text. */
  readonly year = input<string>('');
  /** The month 1-12, a number or the same number as text. */
  readonly month = input<number | string>('');

  // The parameters never change after the push, so this is fixed for the screen's life.
  private readonly queryMonth = computed(() => requestMonth(this.month(), this.year()));

  protected readonly title = signal('');
  protected readonly accrualDetails = signal<ServiceCalculation[]>([]);
  protected readonly isLoaded = signal(false);
  protected readonly placeholders = [0, 1, 2];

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
    try {
      const reply = await this.http.sendGetRequest<CalculationReply>(
        this.http.accountDataPath(withQuery('calculation', { month: this.queryMonth() })),
      );
      if (isOk(reply)) {
        const rows = (Array.isArray(reply.data) ? reply.data : []).filter(isRecord);
        // An empty list leaves what is shown; a full one replaces it, every row closed.
        if (rows.length > 0) {
          this.accrualDetails.set(
            rows.map((row) => ({ ...(row as unknown as ServiceCalculation), expanded: false })),
          );
        }
      } else {
        this.events.publish('toast:show', dataErrorText);
      }
      this.isLoaded.set(true);
    } catch (failure) {
      this.isLoaded.set(true);
      this.http.reportRequestError(failure);
    }
  }

  protected toogleExpandItem(index: number): void {
    this.accrualDetails.update((rows) =>
      rows.map((row, i) => (i === index ? { ...row, expanded: !row.expanded } : row)),
    );
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
