import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { attach, cloudDownloadOutline, send } from 'ionicons/icons';
import { AppealsApi, isBlockedRefusal } from '../../../api/appeals-api';
import { dataErrorText } from '../../../core/messages';
import type { Appeal, AppealFile, AppealListItem } from '../../../core/replies/appeals';
import { FileDownloadProvider } from '../../../providers/file-download-provider';
import { NoReadAppealsProvider } from '../../../providers/no-read-appeals-provider';
import { IonIcon } from '../../../ui/ion-icon';
import { BackButton } from '../../shared/back-button/back-button';
import { LoadCycle, closeRefresherLater } from '../../shared/load-and-send/load-cycle';
import { SendCycle } from '../../shared/load-and-send/send-cycle';
import { ServerMarkup } from '../../../pipes/server-markup';
import { appendAttachments } from '../appeal-attachments/appeal-attachment';
import { AppealAttachments } from '../appeal-attachments/appeal-attachments';
import type { AppealsListHandle } from '../appeals-list-handle';
import {
  additionForm,
  filesMoved,
  isBlockedStatus,
  isFileWithheld,
  isIncoming,
} from './appeal-conversation';
import { ProgressiveRowsPipe } from '../../shared/progressive-rows/progressive-rows';

/** How long the scroll to the last bubble takes. */
export const scrollToBottomMs = 200;

/** One appeal as a conversation; while it is open the customer adds texts, photos and files. */
@Component({
  selector: 'page-appeal-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ProgressiveRowsPipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSkeletonText,
    IonButton,
    IonIcon,
    IonFooter,
    IonTextarea,
    ServerMarkup,
  ],
  templateUrl: './appeal-details-page.html',
  styleUrl: './appeal-details-page.scss',
  host: { '(window:ionKeyboardDidShow)': 'scrollToBottom()' },
})
export class AppealDetailsPage {
  private readonly api = inject(AppealsApi);
  private readonly files = inject(FileDownloadProvider);
  private readonly noRead = inject(NoReadAppealsProvider);
  private readonly sendCycle = new SendCycle();
  private readonly content = viewChild(IonContent);
  private readonly app = inject(ApplicationRef);

  /** The tapped row; only its `id` and `no_read` are read, and it is never changed. */
  readonly appeal = input<AppealListItem | undefined>(undefined);
  /** The list behind, which reloads after a read mark. */
  readonly parentPage = input<AppealsListHandle | undefined>(undefined);

  protected readonly appealId = computed(() => this.appeal()?.id ?? '');
  private readonly cycle = new LoadCycle<Appeal | undefined>(
    () => this.api.appeal(this.appealId()),
    undefined,
  );
  private readonly everLoaded = signal(false);
  /** The appeal of the last successful load. */
  protected readonly appealData = this.cycle.value;
  /** False until the first reply of any kind; never false again. */
  protected readonly isLoaded = computed(() => this.everLoaded() || this.cycle.isLoaded());
  /** Follows the last successful load only; false before it. */
  protected readonly isBlocked = computed(() => {
    const appeal = this.appealData();
    return appeal ? isBlockedStatus(appeal.status) : false;
  });
  protected readonly textAdditition = signal('');
  protected readonly attachments = new AppealAttachments({
    preview: 'file',
    // A photo, or the accepted files of one choice, go out at once as a message of their own.
    photoAdded: () => void this.sendAdditition(),
    pickHandled: () => void this.sendAdditition(),
  });

  protected readonly isIncoming = isIncoming;
  protected readonly isFileWithheld = isFileWithheld;
  protected readonly filesMoved = filesMoved;

  constructor() {
    addIcons({ attach, send, cloudDownloadOutline });
  }

  /** Each time the screen comes into view. */
  ionViewWillEnter(): void {
    void this.loadData();
  }

  protected refresh(event: Event): void {
    void this.loadData();
    closeRefresherLater(event);
  }

  async loadData(): Promise<void> {
    const outcome = await this.cycle.load();
    if (outcome === 'superseded') return;
    this.everLoaded.set(true);
    if (outcome !== 'loaded') return;
    this.scrollToBottom();
    // The row keeps its count, so every successful load of this screen marks the appeal again.
    if (Number(this.appeal()?.no_read) > 0) void this.markAsRead();
  }

  /** Failures are silent: the list and the count stay as they were. */
  async markAsRead(): Promise<void> {
    try {
      await this.api.markAsRead(this.appealId());
    } catch {
      return;
    }
    this.parentPage()?.reload();
    void this.noRead.updateCount();
  }

  /**
   * Sends the typed text, or the pending files without it (the text then stays for a later send).
   * The input empties only when the server took the text.
   */
  async sendAdditition(): Promise<void> {
    const text = this.textAdditition().trim();
    this.textAdditition.set(text);
    const appeal = this.appealData();
    if (!appeal) {
      this.attachments.take();
      return;
    }
    if (!text && this.attachments.attachments().length === 0) return;

    const files = this.attachments.take();
    const withFiles = files.length > 0;
    const form = additionForm(appeal, text, withFiles);
    appendAttachments(form, files);
    let blocked = false;
    const sent = await this.sendCycle.run(
      async () => ({ dialog: await this.api.addition(form, withFiles) }),
      {
        refused: (refusal) => {
          blocked = isBlockedRefusal(refusal);
          return refusal.serverMessage || dataErrorText;
        },
      },
    );
    if (!sent) {
      if (blocked) void this.loadData();
      return;
    }
    if (!withFiles) this.textAdditition.set('');
    const dialog = sent.dialog;
    if (!dialog) {
      void this.loadData();
      return;
    }
    this.appealData.update((current) =>
      current ? { ...current, dialogs: [...current.dialogs, dialog] } : current,
    );
    this.scrollToBottom();
  }

  protected downloadAttach(file: AppealFile): void {
    void this.files.downloadAndOpenFile(file);
  }

  /**
   * Once the app is stable: a long conversation is drawn a slice at a time, and the last bubble is
   * there only when every slice is.
   */
  protected scrollToBottom(): void {
    void this.app
      .whenStable()
      .then(() => setTimeout(() => void this.content()?.scrollToBottom(scrollToBottomMs)));
  }

  protected showActionSheet(fileInput: HTMLInputElement): void {
    void this.attachments.showActionSheet(fileInput);
  }

  protected fileEvent(event: Event): void {
    void this.attachments.fileEvent(event);
  }
}
