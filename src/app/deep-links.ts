import { Injectable } from '@angular/core';

/** Links to the customer site that open the matching screen; registered once when the platform is ready. */
@Injectable({ providedIn: 'root' })
export class DeepLinks {
  setupDeepLinks(): void {
    // Not built yet: the routes, their admission and dispatch arrive together.
  }
}
