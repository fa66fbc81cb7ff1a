import type { LegendEntry } from '../../shared/charts/chart-legend';
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { legendBackdrop, opaque } from './service-charts';

/**
 * The sample charts' own legend: per series or slice a short bar in its colour and the name in the same
 * colour (solid, where the slice is see-through), on a backdrop that keeps light colours legible.
 */
@Component({
  selector: 'app-service-legend',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ul class="legend">
      @for (entry of entries(); track $index) {
        <li [class.dark]="backdrop(entry.colour) === 'dark'">
          <span class="bar" [style.background]="entry.colour" aria-hidden="true"></span>
          <span class="name" [style.color]="solid(entry.colour)">{{ entry.text }}</span>
        </li>
      }
    </ul>
  `,
  styles: `
    .legend {
      list-style: none;
      margin: 8px 16px;
      padding: 0;
      display: flex;
      flex-direction: column;
      gap: 6px;
    }
    li {
      display: flex;
      align-items: center;
      gap: 10px;
      padding: 4px 8px;
      border-radius: 6px;
      width: fit-content;
    }
    li.dark {
      background: #000;
    }
    .bar {
      width: 28px;
      height: 6px;
      border-radius: 3px;
      flex: none;
    }
    .name {
      font-size: 15px;
    }
  `,
})
export class ServiceLegend {
  readonly entries = input.required<readonly LegendEntry[]>();

  protected backdrop(colour: string): 'light' | 'dark' {
    return legendBackdrop(opaque(colour));
  }

  protected solid(colour: string): string {
    return opaque(colour);
  }
}
