/*
 * Loads the receipts reply once on creation and turns it into year groups, which the template
 * reads from the load cycle's own signals. From there a receipt leads two ways: its month goes to
 * the calculation screen, or its file id is exchanged for a link that is then downloaded. Loading
 * and fetching a link run through separate cycles, so neither shares its state with the other.
 */
import { ChangeDetectionStrategy, Component, inject, type OnInit } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { downloadOutline, eyeOutline } from 'ionicons/icons';
import { PaymentsApi } from '../../../api/payments-api';
import { ConvMonthProvider } from '../../../providers/conv-month-provider';
import { FileDownloadProvider } from '../../../providers/file-download-provider';
import { NavService } from '../../../providers/nav-service';
import { IonIcon } from '../../../ui/ion-icon';
import { YearSlides } from '../../accruals/year-slides/year-slides';
import { LoadCycle } from '../../shared/load-and-send/load-cycle';
import { SendCycle } from '../../shared/load-and-send/send-cycle';
import {
  penaltyReceiptType,
  receiptMonthNumber,
  receiptYears,
  type ReceiptYearGroup,
} from './receipts';
import { ProgressiveRowsPipe } from '../../shared/progressive-rows/progressive-rows';
import { textOf } from '../../../api/accepted';

/** The active account's monthly receipts, one slide per year, each to download or look into. */
@Component({
  selector: 'page-payment-document',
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
    IonIcon,
    YearSlides,
  ],
  templateUrl: './payment-document-page.html',
  styleUrl: './payment-document-page.scss',
})
export class PaymentDocumentPage implements OnInit {
  private readonly api = inject(PaymentsApi);
  private readonly files = inject(FileDownloadProvider);
  private readonly nav = inject(NavService);
  private readonly months = inject(ConvMonthProvider);
  /**
   * The reply is reshaped inside the loader, so the cycle's value holds year groups and not the
   * raw reply.
   */
  private readonly cycle = new LoadCycle<ReceiptYearGroup[]>(
    async () => receiptYears(await this.api.receipts()),
    [],
  );
  private readonly fileRequest = new SendCycle();

  /** The year groups in reply order. */
  protected readonly items = this.cycle.value;
  protected readonly isLoaded = this.cycle.isLoaded;
  protected readonly tmpData = [1, 2, 3];
  /**
   * A template reaches only members of its class, so the imported constant is passed on here.
   */
  protected readonly penalty = penaltyReceiptType;

  constructor() {
    addIcons({ eyeOutline, downloadOutline });
  }

  /** Once, when the screen is created: coming back from a calculation loads nothing. */
  ngOnInit(): void {
    // Not awaited: the first drawing does not wait for the reply.
    void this.loadData();
  }

  async loadData(): Promise<void> {
    await this.cycle.load();
  }

  /**
   * For "202403" the lookup gets "03"; a month without a name gives an empty text.
   */
  protected nameMonthByDate(month: string): string {
    return this.months.getString(receiptMonthNumber(month)) ?? '';
  }

  /**
   * The month must go on whole: the detail page turns "202403" into "01.03.2024" and refuses a
   * text that is not six digits ending in 01 to 12.
   */
  protected showPaymentDocument(month: string): void {
    void this.nav.push('PaymentDocumentDetailPage', { date: month });
  }

  /**
   * The file's address comes under the blocking indicator; the file itself then comes without it (and
   * without the account token), so that several receipts can be fetched at once.
   */
  protected async downloadPaymentDocument(fileId: string): Promise<void> {
    const link = await this.fileRequest.run(() => this.api.receiptFile(fileId));
    // Without a link there is nothing to download, so the press ends here.
    if (!link) return;
    await this.files.downloadFile(
      textOf(link.file),
      textOf(link.fileName),
      textOf(link.fileMimeType),
      { token: false, indicator: false },
    );
  }
}
