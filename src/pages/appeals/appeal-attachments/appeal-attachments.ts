import { inject, signal } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { addIcons } from 'ionicons';
import { camera, document, images } from 'ionicons/icons';
import { alertCssClass, cancelText, okText } from '../../../core/messages';
import { Camera, type PictureSource } from '../../../platform/camera';
import { DevicePlatform } from '../../../platform/device-platform';
import { DocumentPicker } from '../../../platform/document-picker';
import { AlertController } from '../../../ui/overlay-controllers';
import {
  cameraAttachment,
  type AppealAttachment,
  type AttachmentPreview,
} from './appeal-attachment';
import { RefusalAlerts, readFiles, readPickedDocument, type ShowAlert } from './attachment-reader';

export interface AttachmentOptions {
  /** How new attachments are shown: the new appeal previews pictures, the conversation does not. */
  preview: AttachmentPreview;
  /** After a photo has been added (the conversation sends it at once). */
  photoAdded?: () => void;
  /** After every file of one choice has been handled and the file input cleared. */
  pickHandled?: () => void;
}

/**
 * The attaching of one screen: its list of pending attachments and its own three alert guards. On
 * Android the attach button offers camera, gallery and document; elsewhere it opens the screen's hidden
 * file input. Create it in a field initializer (it injects).
 */
export class AppealAttachments {
  private readonly platform = inject(DevicePlatform);
  private readonly camera = inject(Camera);
  private readonly documents = inject(DocumentPicker);
  private readonly alertController = inject(AlertController);
  private readonly actionSheets = inject(ActionSheetController);

  /** In the order added. */
  readonly attachments = signal<readonly AppealAttachment[]>([]);

  private readonly show: ShowAlert = async (title, message) => {
    const alert = await this.alertController.create({
      header: title,
      message,
      cssClass: alertCssClass,
      buttons: [okText],
    });
    await alert.present();
    return { dismissed: alert.onDidDismiss() };
  };
  private readonly alerts = new RefusalAlerts(this.show);
  private readonly add = (attachment: AppealAttachment) =>
    this.attachments.update((list) => [...list, attachment]);

  constructor(private readonly options: AttachmentOptions) {
    addIcons({ camera, images, document });
  }

  /** The attach button: the Android sheet, or the screen's hidden file input at once. */
  async showActionSheet(fileInput: HTMLInputElement): Promise<void> {
    if (this.platform.name() !== 'android') {
      fileInput.click();
      return;
    }
    const sheet = await this.actionSheets.create({
      buttons: [
        { text: 'Камера', icon: 'camera', handler: () => void this.getImage('camera') },
        { text: 'Галерея', icon: 'images', handler: () => void this.getImage('photos') },
        { text: 'Документ', icon: 'document', handler: () => void this.pickDocument() },
        { text: cancelText, role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /** One picture, added without the file checks; a cancel or a failure adds nothing. */
  async getImage(source: PictureSource): Promise<void> {
    let picture;
    try {
      picture = await this.camera.getPicture(source);
    } catch {
      return;
    }
    this.add(cameraAttachment(picture, this.options.preview));
    this.options.photoAdded?.();
  }

  /** Change handler of the hidden file input. */
  async fileEvent(event: Event): Promise<void> {
    const input = event.target as HTMLInputElement;
    // Copied before the input is cleared, which empties its list.
    const files = [...(input.files ?? [])];
    try {
      await this.readFiles(files);
    } finally {
      input.value = '';
    }
    this.options.pickHandled?.();
  }

  readFiles(files: readonly Blob[]): Promise<void> {
    return readFiles(files, this.options.preview, this.add, this.alerts);
  }

  removeAttachment(attachment: AppealAttachment): void {
    this.attachments.update((list) => list.filter((a) => a !== attachment));
  }

  /** A picture preview that failed to draw shows the document icon from now on. */
  showAsFile(attachment: AppealAttachment): void {
    if (attachment.preview === 'file') return;
    const replaced: AppealAttachment = { ...attachment, preview: 'file' };
    this.attachments.update((list) => list.map((a) => (a === attachment ? replaced : a)));
  }

  /** The pending attachments, handed over for a send and removed from the list. */
  take(): AppealAttachment[] {
    const taken = [...this.attachments()];
    this.attachments.set([]);
    return taken;
  }

  private async pickDocument(): Promise<void> {
    let picked;
    try {
      picked = await this.documents.pick();
    } catch {
      return;
    }
    await readPickedDocument(picked, this.options.preview, this.add, this.alerts);
    this.options.pickHandled?.();
  }
}
