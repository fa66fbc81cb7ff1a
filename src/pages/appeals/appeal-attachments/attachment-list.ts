/*
 * Draws the attachments it is given and reports two events to its parent, changing nothing itself.
 * The rows come in through one input, and both outputs hand back the row's own attachment object,
 * so the parent can find it by identity. A row's `preview` alone decides between picture and icon,
 * so after a failed picture the icon appears only once the parent supplies an attachment whose
 * `preview` is not 'img'.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { addIcons } from 'ionicons';
import { closeCircle, documentTextOutline } from 'ionicons/icons';
import { IonIcon } from '../../../ui/ion-icon';
import type { AppealAttachment } from './appeal-attachment';

/**
 * The new appeal's pending attachments: a thumbnail (the picture, or a document icon once the picture
 * cannot be drawn), the name, and a button that removes that one attachment.
 */
@Component({
  selector: 'app-attachment-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonThumbnail, IonLabel, IonButton, IonIcon],
  template: `
    <ion-list lines="none">
      @for (attachment of attachments(); track $index) {
        <ion-item class="attachment">
          <ion-thumbnail slot="start">
            @if (attachment.preview === 'img') {
              <img [src]="attachment.base64" alt="" (error)="previewFailed.emit(attachment)" />
            } @else {
              <ion-icon
                name="document-text-outline"
                class="file-icon"
                aria-hidden="true"
              ></ion-icon>
            }
          </ion-thumbnail>
          <ion-label class="ion-text-wrap">{{ attachment.name }}</ion-label>
          <ion-button
            slot="end"
            fill="clear"
            color="danger"
            [attr.aria-label]="'Удалить ' + attachment.name"
            (click)="removed.emit(attachment)"
          >
            <ion-icon slot="icon-only" name="close-circle" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-item>
      }
    </ion-list>
  `,
  styles: `
    .file-icon {
      width: 100%;
      height: 100%;
      color: var(--ion-color-medium);
    }
    img {
      object-fit: cover;
    }
  `,
})
export class AttachmentListComponent {
  /**
   * Rows are tracked by index, so one file chosen twice gives two rows without a key clash. Pass a
   * new array for a change: pushing into the old one does not notify the signal.
   */
  readonly attachments = input.required<readonly AppealAttachment[]>();
  readonly removed = output<AppealAttachment>();
  /**
   * Comes from the image's error event, for example when a PDF was added with `preview` 'img'.
   */
  readonly previewFailed = output<AppealAttachment>();

  constructor() {
    // The template asks for icons by name, so both must be registered here; `closeCircle` answers
    // to 'close-circle'.
    addIcons({ closeCircle, documentTextOutline });
  }
}
