import { Injectable } from '@angular/core';

/** The push service: started for a signed-in customer, its subscription switched at sign-in and sign-out. */
@Injectable({ providedIn: 'root' })
export class PushNotifications {
  oneSignalInitialize(): void {
    // Not built yet: the push facility arrives with its own layer.
  }

  changeSubscription(_on: boolean): void {
    // Not built yet, as above.
  }
}
