import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import {
  ArcElement,
  Chart,
  Colors,
  Legend,
  PieController,
  Tooltip,
  type ChartDataset,
} from 'chart.js';
import { ChartCanvas, chartStyles, chartTemplate } from './chart-canvas';

// Only what a pie draws; the Colors plugin gives the slices the library's default palette.
Chart.register(PieController, ArcElement, Colors, Legend, Tooltip);

/** A full pie (no hole) in the library's default colours. */
@Component({
  selector: 'app-pie-chart',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: chartTemplate,
  styles: chartStyles,
})
export class PieChart extends ChartCanvas<'pie'> {
  readonly values = input.required<readonly number[]>();

  protected readonly type = 'pie';
  protected readonly legendColour = 'fill';

  protected datasets(): ChartDataset<'pie'>[] {
    return [{ data: [...this.values()] }];
  }
}
