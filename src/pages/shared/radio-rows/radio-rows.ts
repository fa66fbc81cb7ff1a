import { computed, signal } from '@angular/core';

/**
 * The keyboard of a list of radio rows drawn without ion-radio-group (whose radios cost more the more
 * there are): one Tab stop, the row last moved to or the first open one, and the arrow keys moving the
 * focus to the next or previous open row, round the ends. Rows are the `[role="radio"]` children of the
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
    const from = (event.target as HTMLElement).closest<HTMLElement>('[role="radio"]');
    const rows = from?.parentElement;
    if (!from || !rows) return;
    event.preventDefault();
    let next: Element | null = from;
    do {
      next = forward ? next.nextElementSibling : next.previousElementSibling;
      next ??= forward ? rows.firstElementChild : rows.lastElementChild;
    } while (next && next !== from && next.getAttribute('aria-disabled') === 'true');
    if (!(next instanceof HTMLElement) || next === from) return;
    this.movedTo.set(Number(next.dataset['index']));
    next.focus();
  }
}
