import { DestroyRef, PendingTasks, inject, signal } from '@angular/core';
import { afterNextFrame } from '../../shared/progressive-rows/progressive-rows';

/**
 * The information sections at the foot of the payment form come in the frame after the form itself:
 * what the customer fills in is drawn first. The app counts as busy (`whenStable`) until they are
 * there. Create it in a field initializer (it injects).
 */
export class FormFoot {
  private readonly pendingTasks = inject(PendingTasks);
  private readonly destroyRef = inject(DestroyRef);
  private scheduled = false;

  readonly drawn = signal(false);

  /** After the first form: the foot is drawn in the next frame, and stays. */
  drawLater(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    const busy = this.pendingTasks.add();
    const cancel = afterNextFrame(() => {
      this.drawn.set(true);
      busy();
    });
    this.destroyRef.onDestroy(() => {
      cancel();
      busy();
    });
  }
}
