import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  Directive,
  TemplateRef,
  contentChild,
  inject,
  input,
} from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { ProgressiveRowsPipe } from '../../shared/progressive-rows/progressive-rows';

/** The row of a year table, drawn once per record of `appYearlyRowOf` (which also types `let-…`). */
@Directive({ selector: 'ng-template[appYearlyRowOf]' })
export class YearlyRow<T> {
  readonly appYearlyRowOf = input.required<readonly T[]>();
  readonly template = inject<TemplateRef<{ $implicit: T }>>(TemplateRef);

  static ngTemplateContextGuard<T>(
    _row: YearlyRow<T>,
    _context: unknown,
  ): _context is { $implicit: T } {
    return true;
  }
}

/**
 * The body of a screen that lists one year of records in columns: grey placeholder rows while a load
 * runs, then one row per record in reply order, or the screen's text for an empty year.
 */
@Component({
  selector: 'app-yearly-table',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSkeletonText, NgTemplateOutlet, ProgressiveRowsPipe],
  template: `
    @if (!isLoaded()) {
      @for (entry of placeholderRows(); track entry) {
        <div class="entry placeholder" aria-hidden="true">
          <div class="columns" [class]="columns()">
            <ion-skeleton-text animated></ion-skeleton-text>
            <ion-skeleton-text animated></ion-skeleton-text>
            <ion-skeleton-text animated></ion-skeleton-text>
          </div>
          @if (secondLine()) {
            <ion-skeleton-text animated class="second-line"></ion-skeleton-text>
          }
        </div>
      }
    } @else {
      @for (record of row().appYearlyRowOf() | progressiveRows; track $index) {
        <ng-container
          [ngTemplateOutlet]="row().template"
          [ngTemplateOutletContext]="{ $implicit: record }"
        />
      } @empty {
        <p class="empty">{{ emptyText() }}</p>
      }
    }
  `,
  styleUrl: './yearly-table.scss',
  styles: ':host { display: block; }',
})
export class YearlyTable {
  /** False while a load runs: the placeholders stand in for the rows. */
  readonly isLoaded = input.required<boolean>();
  /** One placeholder row per entry; the values are never shown. */
  readonly placeholderRows = input.required<readonly unknown[]>();
  /** The column layout of the screen's headings ("payments", "cheques"). */
  readonly columns = input.required<string>();
  /** The placeholders have a second, shorter line. */
  readonly secondLine = input(false);
  readonly emptyText = input.required<string>();

  protected readonly row = contentChild.required(YearlyRow);
}
