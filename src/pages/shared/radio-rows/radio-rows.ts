import { computed, signal } from '@angular/core';

/**
 * The keyboard of a list of radio rows drawn without ion-radio-group (whose radios cost more the more
 * there are): one Tab stop, the row last moved to or the first open one, and the arrow keys moving the
 * focus to the next or previous open row, round the ends. Rows are the `[role="radio"]` elements of the
 * group, each with its index in `data-index`; a closed row has `aria-disabled="true"` and is skipped.
 * Moving only focuses: choosing (Enter, Space, a tap) is the screen's own.
 */
export class RadioRowsFocus {
  private readonly movedTo = signal<number | undefined>(undefined);
  /** Index of the row that takes the Tab stop. */
  readonly tabStop = computed(() => this.movedTo() ?? this.firstOpen());

  /** `firstOpen` gives the index of the first row that can be chosen (-1 for none). */
  constructor(private readonly firstOpen: () => number) {}

  /** The group's keydown. */
  move(event: KeyboardEvent): void {
    const forward = event.key === 'ArrowDown' || event.key === 'ArrowRight';
    if (!forward && event.key !== 'ArrowUp' && event.key !== 'ArrowLeft') return;
    const group = event.currentTarget as HTMLElement;
    const from = (event.target as HTMLElement).closest<HTMLElement>('[role="radio"]');
    if (!from || !group.contains(from)) return;
    event.preventDefault();
    const rows = [...group.querySelectorAll<HTMLElement>('[role="radio"]')];
    const step = forward ? 1 : -1;
    let at = rows.indexOf(from);
    let next: HTMLElement;
    do {
      at = (at + step + rows.length) % rows.length;
      next = rows[at];
    } while (next !== from && next.getAttribute('aria-disabled') === 'true');
    if (next === from) return;
    this.movedTo.set(Number(next.dataset['index']));
    next.focus();
  }
}
