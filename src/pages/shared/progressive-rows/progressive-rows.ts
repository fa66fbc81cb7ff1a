import {
  ChangeDetectorRef,
  InjectionToken,
  PendingTasks,
  Pipe,
  inject,
  type OnDestroy,
  type PipeTransform,
} from '@angular/core';

/** Runs `step` later; the returned function cancels it. */
export type StepScheduler = (step: () => void) => () => void;

/** A step once the frame after now has been painted, so that each slice gets a frame of its own. */
export const afterNextFrame: StepScheduler = (step) => {
  if (typeof requestAnimationFrame !== 'function') {
    const timer = setTimeout(step);
    return () => clearTimeout(timer);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(step)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
};

export interface ProgressiveRowsSettings {
  /** Rows drawn at once: more than a tall phone's screenful. */
  first: number;
  /** Rows added by the first later step. */
  slice: number;
  /**
   * What drawing a slice may take, in milliseconds: each step sizes its slice by how long the main
   * thread took over the last one (a slow phone or heavy rows get smaller slices, light rows larger
   * ones, at most twice the last). Without it every slice has `slice` rows.
   */
  budgetMs?: number;
  schedule: StepScheduler;
  now?: () => number;
}

/** Slices never shrink below this, so that a list always moves on. */
const fewestRows = 4;
/** Nor grow past this: a misjudged slice stays short of a long block. */
const mostRows = 400;

export const PROGRESSIVE_ROWS = new InjectionToken<ProgressiveRowsSettings>('progressive rows', {
  factory: () => ({ first: 20, slice: 20, budgetMs: 80, schedule: afterNextFrame }),
});

/** The next slice: scaled by how far the last one's time was from the budget. */
export function nextSlice(last: number, tookMs: number, budgetMs: number): number {
  const scaled = Math.round((last * budgetMs) / Math.max(tookMs, 1));
  return Math.max(fewestRows, Math.min(scaled, last * 2, mostRows));
}

/**
 * `@for (row of rows() | progressiveRows; track ...)`: the rows of a server list as they are drawn, the
 * first screenful at once, then a slice per frame until every row is there, in the list's order. A
 * thousand rows in one go would hold the screen for seconds (each Ionic item is a component of its
 * own); slice by slice the screen answers all along and the cost grows with the rows. A new list keeps
 * as many rows drawn as before (a page added by the infinite scroll, a refresh), so nothing the
 * customer scrolled past disappears. The app counts as busy (`whenStable`) until the last row is drawn.
 */
@Pipe({ name: 'progressiveRows', pure: false })
export class ProgressiveRowsPipe implements PipeTransform, OnDestroy {
  private readonly changes = inject(ChangeDetectorRef);
  private readonly pendingTasks = inject(PendingTasks);
  private readonly settings = inject(PROGRESSIVE_ROWS);
  private source: readonly unknown[] = [];
  private shown: readonly unknown[] = [];
  private drawn = 0;
  private slice = this.settings.slice;
  /** When the last step handed its slice over to be drawn. */
  private lastStepAt?: number;
  private cancel?: () => void;
  private busy?: () => void;

  /** A prefix of the list, of the list's own type (so that rows of an untyped template stay untyped). */
  transform<L extends readonly unknown[]>(rows: L | null | undefined): L {
    const list = rows ?? [];
    if (list !== this.source) {
      this.source = list;
      this.drawn = Math.min(list.length, Math.max(this.settings.first, this.drawn));
      this.update();
    }
    return this.shown as L;
  }

  ngOnDestroy(): void {
    this.stop();
  }

  private update(): void {
    const list = this.source;
    this.shown = this.drawn >= list.length ? list : list.slice(0, this.drawn);
    if (this.drawn >= list.length) return this.stop();
    if (this.cancel) return;
    this.busy ??= this.pendingTasks.add();
    this.cancel = this.settings.schedule(() => {
      this.cancel = undefined;
      const { budgetMs, now = () => performance.now() } = this.settings;
      if (budgetMs !== undefined && this.lastStepAt !== undefined) {
        this.slice = nextSlice(this.slice, now() - this.lastStepAt, budgetMs);
      }
      this.drawn = Math.min(this.source.length, this.drawn + this.slice);
      this.update();
      this.changes.markForCheck();
      this.lastStepAt = budgetMs === undefined ? undefined : now();
    });
  }

  private stop(): void {
    this.lastStepAt = undefined;
    this.cancel?.();
    this.cancel = undefined;
    this.busy?.();
    this.busy = undefined;
  }
}
