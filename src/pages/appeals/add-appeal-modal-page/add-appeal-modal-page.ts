/*
 * Lets a customer fill in a new appeal and sends it with its attachments. Request info is fetched
 * on every entry of the screen: the first reply fills the form signals, later ones refresh them.
 * Choosing another account moves the region along, drops the theme and looks up the address.
 * Sending checks the theme, text and region, builds one multipart body and, after success, reloads
 * the opening list and closes the form on a timer. Replies can arrive late, so the async paths
 * check a session watch, a ticket or the view flags before they touch the form.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { attach, send } from 'ionicons/icons';
import { AppealsApi } from '../../../api/appeals-api';
import { cancelText } from '../../../core/messages';
import type {
  AppealRegion,
  AppealRequestInfo,
  AppealTheme,
  ResponseType,
} from '../../../core/replies/appeals';
import { RefusedReply } from '../../../core/request-errors';
import { AccountSession } from '../../../providers/account-session';
import { Events } from '../../../providers/events';
import { HttpProvider } from '../../../providers/http-provider';
import { NavService } from '../../../providers/nav-service';
import { IonIcon } from '../../../ui/ion-icon';
import { BackButton } from '../../shared/back-button/back-button';
import { SendCycle, serverMessageOr } from '../../shared/load-and-send/send-cycle';
import { PlainTextArea } from '../../shared/plain-text-area/plain-text-area';
import { AppealAttachments } from '../appeal-attachments/appeal-attachments';
import { AttachmentListComponent } from '../appeal-attachments/attachment-list';
import { themesOfRegion } from '../appeal-themes';
import type { AppealsListHandle } from '../appeals-list-handle';
import {
  accountValue,
  findBinding,
  isChosenTheme,
  newAppealForm,
  parseAccountValue,
  regionOf,
} from './appeal-form';
import { textOf } from '../../../api/accepted';

/** After a successful send the list reloads and the form closes this long after the reply. */
export const closeAfterSendMs = 2000;

export const missingThemeOrText = 'Не указана тема или текст обращения!';

/** The form of a new appeal to the company, with its photos and documents. */
@Component({
  selector: 'page-add-appeal-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    PlainTextArea,
    AttachmentListComponent,
  ],
  templateUrl: './add-appeal-modal-page.html',
  styleUrl: './add-appeal-modal-page.scss',
})
export class AddAppealModalPage {
  private readonly api = inject(AppealsApi);
  private readonly session = inject(AccountSession);
  private readonly http = inject(HttpProvider);
  private readonly events = inject(Events);
  private readonly nav = inject(NavService);
  private readonly sendCycle = new SendCycle();

  /** The list that opened the form; it reloads after a successful send. */
  readonly parentPage = input<AppealsListHandle | undefined>(undefined);

  /** Read once, when the screen is created. */
  protected readonly accountBindings = this.session.bindings();
  /**
   * The last accepted request info; it supplies the regions for an account change and the themes
   * for the picker.
   */
  protected readonly defDataRequest = signal<AppealRequestInfo | undefined>(undefined);
  /** The form is built once, on the first successful load; later loads keep what was chosen. */
  protected readonly formBuilt = signal(false);
  /**
   * Kept beside the shown `region` name because its `region_id` filters the themes and goes out as
   * the appeal's base code.
   */
  private readonly selectedRegionObj = signal<AppealRegion | undefined>(undefined);
  /**
   * Undefined until a theme is first chosen or cleared, `{}` after a clear; `isChosenTheme` treats
   * both as no theme.
   */
  private readonly selectedThemeObj = signal<AppealTheme | Record<string, never> | undefined>(
    undefined,
  );

  protected readonly phone = signal('');
  protected readonly email = signal('');
  protected readonly typeResponse = signal<ResponseType['type'] | undefined>(undefined);
  protected readonly region = signal('');
  protected readonly lsnumber = signal('');
  protected readonly address = signal('');
  protected readonly theme = signal('');
  protected readonly text = signal('');

  /**
   * Neither callback option is passed, so a picked file only joins the list and waits there for
   * `send`.
   */
  protected readonly attachments = new AppealAttachments({ preview: 'img' });
  protected readonly accountValue = accountValue;
  protected readonly cancelText = cancelText;

  /**
   * Number of the latest address lookup; a lookup whose own number is lower has been overtaken.
   */
  private addressTicket = 0;
  private inView = false;
  private destroyed = false;
  /**
   * True while the theme picker is open; it blocks a second picker and keeps the timed close from
   * popping.
   */
  private pickerOpen = false;

  constructor() {
    addIcons({ send, attach });
    // The timer set in `send` is not cancelled on destroy, so its callback needs this flag to know
    // the page is gone.
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  /** Each time the screen comes into view. */
  ionViewWillEnter(): void {
    void this.loadData();
  }

  ionViewDidEnter(): void {
    this.inView = true;
  }

  ionViewWillLeave(): void {
    this.inView = false;
  }

  async loadData(): Promise<void> {
    // Taken before the request starts, so that a reply or failure arriving after the watch has
    // turned false is dropped.
    const stillCurrent = this.session.watch();
    let info: AppealRequestInfo;
    try {
      info = await this.api.requestInfo();
    } catch (failure) {
      // A refusal leaves the screen as it is, without a word.
      if (stillCurrent() && !(failure instanceof RefusedReply)) {
        this.http.reportRequestError(failure, this.session.profileId());
      }
      return;
    }
    if (!stillCurrent()) return;
    this.defDataRequest.set(info);
    if (this.formBuilt()) this.refreshForm(info);
    else this.buildForm(info);
  }

  /** The starting values; the region is that of the starting account, so the two always agree. */
  private buildForm(info: AppealRequestInfo): void {
    const region = regionOf(info.regions, info.base_code);
    this.selectedRegionObj.set(region);
    this.phone.set(textOf(info.phone));
    this.email.set(textOf(info.email));
    // The first offered way of reply is the default; with an empty list the value stays undefined
    // and is sent as empty text.
    this.typeResponse.set(info.type_response[0]?.type);
    this.region.set(region?.region_name ?? '');
    // Joined the same way as the select's values: base code 12 and number 345 give "12_345".
    this.lsnumber.set(accountValue({ base_code: info.base_code, number: info.lsnumber }));
    this.address.set(textOf(info.address));
    this.theme.set('');
    this.text.set('');
    this.formBuilt.set(true);
  }

  /**
   * Fresh request info over a form in use: the contacts and the lists follow the server, what the
   * customer chose and typed stays. A chosen theme that the region no longer offers goes, field and all.
   */
  private refreshForm(info: AppealRequestInfo): void {
    this.phone.set(textOf(info.phone));
    this.email.set(textOf(info.email));
    // The chosen way of reply survives only while the server still offers it; otherwise the first
    // one offered takes its place.
    if (!info.type_response.some((t) => t.type === this.typeResponse())) {
      this.typeResponse.set(info.type_response[0]?.type);
    }
    // The region comes from the account now selected, not from `info.base_code`, which may belong
    // to another account. The address is left alone for the same reason.
    const { baseCode } = parseAccountValue(this.lsnumber());
    const region = regionOf(info.regions, baseCode);
    this.selectedRegionObj.set(region);
    this.region.set(region?.region_name ?? '');
    const chosen = this.selectedThemeObj();
    if (
      isChosenTheme(chosen) &&
      !themesOfRegion(info.themes, region?.region_id).some((t) => t.id === chosen.id)
    ) {
      this.clearTheme();
    }
  }

  /**
   * For "12_345" the binding with number 345 and base code 12 is found, the region with
   * `region_id` 12 is set, and the address lookup runs for that pair. A value that matches no
   * binding leaves the region undefined, which blocks both the theme picker and the send.
   */
  protected changeSelectLs(value: string): void {
    this.lsnumber.set(value);
    const { baseCode, number } = parseAccountValue(value);
    const binding = findBinding(this.accountBindings, value);
    const region = binding
      ? regionOf(this.defDataRequest()?.regions, binding.base_code)
      : undefined;
    this.selectedRegionObj.set(region);
    this.region.set(region?.region_name ?? '');
    // Themes are offered per region, so one picked for the previous account must not go out with
    // the new one.
    this.clearTheme();
    void this.searchLS(number, baseCode);
  }

  /** Only the reply for the account still chosen is taken. */
  private async searchLS(number: string, baseCode: string): Promise<void> {
    // If account A takes ticket 1 and account B then takes 2, A's late reply compares 1 with 2 and
    // is ignored.
    const ticket = ++this.addressTicket;
    const stillCurrent = this.session.watch();
    const current = () => ticket === this.addressTicket && stillCurrent();
    try {
      const address = await this.api.accountAddress(number, baseCode);
      if (current()) this.address.set(address);
    } catch (failure) {
      if (!current()) return;
      // A refusal means there is no address to show for this account, so the previous account's
      // address is blanked.
      if (failure instanceof RefusedReply) this.address.set('');
      else this.http.reportRequestError(failure, this.session.profileId());
    }
  }

  protected async openModalThemes(): Promise<void> {
    const region = this.selectedRegionObj();
    if (!region || this.pickerOpen) return;
    this.pickerOpen = true;
    try {
      const chosen = await this.nav.openModal<AppealTheme>('AppealsThemesPage', {
        themes: this.defDataRequest()?.themes ?? [],
        baseCode: region.region_id,
      });
      if (chosen) {
        this.selectedThemeObj.set(chosen);
        this.theme.set(chosen.theme);
      } else {
        // Closing the picker without a result also removes a theme chosen earlier.
        this.clearTheme();
      }
    } finally {
      // Reset in `finally`, since a failed modal would otherwise block the picker and the timed
      // close for good.
      this.pickerOpen = false;
    }
  }

  private clearTheme(): void {
    this.selectedThemeObj.set({});
    this.theme.set('');
  }

  protected sendAppeal(): void {
    void this.send();
  }

  async send(): Promise<void> {
    if (!this.formBuilt()) return;
    const text = this.text().trim();
    const theme = this.selectedThemeObj();
    const region = this.selectedRegionObj();
    // Text of spaces alone counts as missing because it was trimmed above. The region is required
    // too, as its id becomes `appealBaseCode`.
    if (!isChosenTheme(theme) || !text || !region) {
      this.events.publish('toast:show', missingThemeOrText);
      return;
    }
    // The body is built before the send cycle starts, so edits made while the request runs do not
    // change what is sent.
    const form = newAppealForm(
      {
        baseCode: region.region_id,
        accountNumber: parseAccountValue(this.lsnumber()).number,
        email: this.email(),
        phone: this.phone(),
        address: this.address(),
        contactBy: this.typeResponse(),
        themeId: theme.id,
        text,
      },
      this.attachments.attachments(),
    );
    const message = await this.sendCycle.run(() => this.api.send(form), {
      refused: serverMessageOr(),
    });
    // Undefined ends here with the form still open and filled; an empty string skips the toast but
    // still leads to the close.
    if (message === undefined) return;
    if (message) this.events.publish('toast:show', message);
    setTimeout(() => this.closeAfterSend(), closeAfterSendMs);
  }

  /** The list learns of the new appeal; the form closes only while it is still the screen shown. */
  private closeAfterSend(): void {
    // Runs before the checks below, so the list reloads even when the customer has already left
    // the form.
    this.parentPage()?.reload();
    if (this.destroyed || !this.inView || this.pickerOpen) return;
    void this.nav.pop();
  }

  protected showActionSheet(fileInput: HTMLInputElement): void {
    void this.attachments.showActionSheet(fileInput);
  }

  protected fileEvent(event: Event): void {
    void this.attachments.fileEvent(event);
  }
}
