import { ChangeDetectionStrategy, Component, inject, signal, type OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { IonIcon } from '../../../ui/ion-icon';
import { dataErrorText } from '../../../core/messages';
import type { Region } from '../../../core/models';
import { AlertController } from '../../../ui/overlay-controllers';
import { apiPath } from '../../../providers/api-path';
import { isOk, type ApiReply } from '../../../providers/api-reply';
import { Events } from '../../../providers/events';
import { HttpProvider } from '../../../providers/http-provider';
import { LocalStorageProvider } from '../../../providers/local-storage-provider';

export interface RegionsReply extends ApiReply {
  regions?: Region[];
}

/** The region picker: a modal that closes with the chosen `Region`, or with nothing. */
@Component({
  selector: 'page-regions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonRadioGroup,
    IonRadio,
    IonSkeletonText,
  ],
  templateUrl: './regions-page.html',
  styleUrl: './regions-page.scss',
})
export class RegionsPage implements OnInit {
  private readonly http = inject(HttpProvider);
  private readonly store = inject(LocalStorageProvider);
  private readonly events = inject(Events);
  private readonly alerts = inject(AlertController);
  private readonly modals = inject(ModalController);

  protected readonly regions = signal<Region[]>([]);
  protected readonly message = signal('');
  protected readonly isLoaded = signal(false);
  protected readonly placeholders = [0, 1, 2, 3, 4];

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    void this.loadRegions();
  }

  async loadRegions(): Promise<void> {
    const id = this.store.getAccountData().id ?? '';
    try {
      const reply = await this.http.sendGetRequest<RegionsReply>(apiPath`account/${id}/regions`);
      if (isOk(reply)) {
        this.regions.set(Array.isArray(reply.regions) ? reply.regions : []);
        this.message.set(typeof reply.message === 'string' ? reply.message : '');
      } else {
        this.events.publish('toast:show', dataErrorText);
      }
      this.isLoaded.set(true);
    } catch (failure) {
      this.isLoaded.set(true);
      this.http.reportRequestError(failure);
    }
  }

  /** Runs for every tap on a row: only a region closed to binding has something to say. */
  async showMessage(region: Region): Promise<void> {
    if (region.bindAllow) return;
    const alert = await this.alerts.create({
      header: region.region_name,
      message: region.bindMessage ?? '',
      buttons: ['Ок'],
    });
    await alert.present();
  }

  selectRegion(region: Region): void {
    void this.closeView(region);
  }

  closeView(value?: Region): Promise<boolean> {
    return this.modals.dismiss(value);
  }

  protected chosen(event: CustomEvent<{ value?: unknown }>): void {
    const region = this.regions()[Number(event.detail.value)];
    if (region?.bindAllow) this.selectRegion(region);
  }
}
