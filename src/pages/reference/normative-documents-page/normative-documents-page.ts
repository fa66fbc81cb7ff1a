/*
 * Loads the document list whenever the screen is entered or pulled, and lets the user open
 * descriptions and download files. `LoadCycle` owns the list; `documents` is that same signal, so
 * toggling a description writes into the cycle's value and the next successful load replaces it.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { download } from 'ionicons/icons';
import { ReferenceApi } from '../../../api/reference-api';
import { FileDownloadProvider } from '../../../providers/file-download-provider';
import { IonIcon } from '../../../ui/ion-icon';
import { LoadCycle, closeRefresherLater } from '../../shared/load-and-send/load-cycle';
import { modifyDocumentsItems, type NormativeDocument } from './normative-documents';
import { ProgressiveRowsPipe } from '../../shared/progressive-rows/progressive-rows';

/** The templates-and-documents library: names, descriptions that open under them, downloads. */
@Component({
  selector: 'page-normative-documents',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ProgressiveRowsPipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSkeletonText,
    IonIcon,
  ],
  templateUrl: './normative-documents-page.html',
  styleUrl: './normative-documents-page.scss',
})
export class NormativeDocumentsPage {
  private readonly api = inject(ReferenceApi);
  private readonly files = inject(FileDownloadProvider);

  /** Only the first page is ever asked for. */
  readonly page = 1;
  /**
   * Sent with `page` on every load, so entries beyond the first 40 are not requested.
   */
  readonly sizePerPage = 40;

  /**
   * The mapping runs inside the load, so each list is stored with its descriptions closed, and a
   * reply that is no list is stored as an empty one.
   */
  private readonly cycle = new LoadCycle<NormativeDocument[]>(
    async () =>
      modifyDocumentsItems(await this.api.normativeDocuments(this.page, this.sizePerPage)),
    [],
  );
  /** The list of the last successful load; a failed one leaves it, descriptions included. */
  protected readonly documents = this.cycle.value;
  protected readonly isLoaded = this.cycle.isLoaded;
  protected readonly emptyItems = signal<number[]>([]);

  constructor() {
    addIcons({ download });
  }

  /** Each time the screen comes into view. */
  ionViewWillEnter(): void {
    // Ionic fires this hook on returning to a kept page as well, which creation hooks would miss.
    this.enter();
  }

  async loadData(): Promise<void> {
    await this.cycle.load();
  }

  protected refresh(event: Event): void {
    // The refresher gets only the event, so its closing does not depend on the reply.
    this.enter();
    closeRefresherLater(event);
  }

  /**
   * Builds a new array and a new object for the toggled row, so the signal sees a change. With
   * index 1 of three, rows 0 and 2 stay the same objects.
   */
  protected toogleDescription(index: number): void {
    this.documents.update((documents) =>
      documents.map((doc, i) => (i === index ? { ...doc, opened: !doc.opened } : doc)),
    );
  }

  protected downloadDocument(document: NormativeDocument): Promise<void> {
    return this.files.downloadAndOpenFile(document);
  }

  private enter(): void {
    void this.loadData();
    // Fills in 0 to 9 without waiting for the load just started.
    this.emptyItems.set(Array.from({ length: 10 }, (_, i) => i));
  }
}
