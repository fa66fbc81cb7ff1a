import { Injectable, inject } from '@angular/core';
import { DataFiles } from '../platform/data-files';
import { DeviceIdentity, type DeviceDetails } from '../platform/device-identity';
import { MailComposer } from '../platform/mail-composer';
import { NetworkState } from '../platform/network-state';
import { Events } from '../providers/events';
import type { RequestFailure } from '../core/request-errors';
import { okText } from '../core/messages';
import { AlertController } from '../ui/overlay-controllers';
import { APP_SETTINGS } from '../core/settings';
import { ShellState } from './shell-state';
import type { UserLabel } from '../core/topics';

export const wifiNoticeText = 'Включите wi-fi и попробуйте еще раз';

export const connectionAlert = {
  title: 'Ошибка соединения',
  message:
    'Не удалось отправить запрос на сервер. \r Сообщите нам о возникшей проблеме и подробно опишите всю ситуацию, чтобы у нас было как можно больше информации, которая поможет в решении проблемы',
  reportButton: 'Сообщить о проблеме',
} as const;

export const problemReportFileName = 'error.txt';
export const problemReportSubject = 'Ошибка подключения в приложении ПАО "Ларна"';

/**
 * The JSON object written to "error.txt", its keys in this order. The failure contributes what it
 * serialises to (for an error reply: status, status text, address, message and body; for a time-out:
 * name and message), never request headers, bodies or tokens.
 */
export function problemReport(
  failure: RequestFailure,
  userLabel: UserLabel | undefined,
  at: Date,
  device: DeviceDetails,
  appVersion: string,
): Record<string, unknown> {
  return {
    ...failure.toJSON(),
    ...(userLabel === undefined ? {} : { UserLogin: userLabel }),
    DateTime: at.toISOString(),
    'Device UUID is: ': device.uuid,
    'Device model is: ': device.model,
    'Device platform is: ': device.platform,
    'Device serial is: ': device.serial,
    'Device version is: ': device.osVersion,
    'App version is: ': appVersion,
  };
}

/** Answers "error:httpError": the Wi-Fi notice off Wi-Fi, otherwise the alert with the problem report. */
@Injectable({ providedIn: 'root' })
export class ProblemReports {
  private readonly alerts = inject(AlertController);
  private readonly events = inject(Events);
  private readonly network = inject(NetworkState);
  private readonly files = inject(DataFiles);
  private readonly device = inject(DeviceIdentity);
  private readonly mail = inject(MailComposer);
  private readonly settings = inject(APP_SETTINGS);
  private readonly state = inject(ShellState);

  async showConnectionAlert(failure: RequestFailure, userLabel?: UserLabel): Promise<void> {
    const status = await this.network.getStatus().catch(() => undefined);
    if (status?.connectionType !== 'wifi') {
      this.events.publish('toast:show', wifiNoticeText);
      return;
    }
    const alert = await this.alerts.create({
      header: connectionAlert.title,
      message: connectionAlert.message,
      buttons: [
        {
          text: connectionAlert.reportButton,
          handler: () => void this.sendReport(failure, userLabel),
        },
        { text: okText, role: 'cancel' },
      ],
      backdropDismiss: false,
    });
    await alert.present();
  }

  /** A report that cannot be written opens no e-mail and shows nothing; the composer's outcome is not read. */
  async sendReport(failure: RequestFailure, userLabel?: UserLabel): Promise<void> {
    const at = new Date();
    try {
      const device = await this.device.getDetails();
      const report = problemReport(failure, userLabel, at, device, this.state.appVersionNumber());
      const path = await this.files.writeText(problemReportFileName, JSON.stringify(report));
      await this.mail.open({
        to: [this.settings.supportEmail],
        cc: [this.settings.supportCopyEmail],
        bcc: [],
        subject: problemReportSubject,
        body: '',
        isHtml: true,
        attachments: [path],
      });
    } catch {
      // Nothing to tell the customer: the report is a courtesy, the failure was already shown.
    }
  }
}
