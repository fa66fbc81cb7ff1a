import { Injectable } from '@angular/core';

/**
 * The minimum-version check with its forced-update dialog. Run at start-up once the installed version
 * is known, and by the "Обновить" buttons of the maintenance alerts.
 */
@Injectable({ providedIn: 'root' })
export class VersionCheck {
  checkVersion(): void {
    // Not built yet: the check arrives with the forced-update dialog.
  }
}
