import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import {
  CategoryScale,
  Chart,
  Legend,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Tooltip,
  type ChartDataset,
} from 'chart.js';
import { ChartCanvas, chartStyles, chartTemplate } from './chart-canvas';

// Only what a line chart draws, so the rest of the library stays out of the bundle.
Chart.register(
  LineController,
  LineElement,
  PointElement,
  CategoryScale,
  LinearScale,
  Legend,
  Tooltip,
);

export interface LineSeries {
  label: string;
  data: readonly (number | null)[];
  colour: string;
}

/** A line chart: lines unfilled, points with a white border. */
@Component({
  selector: 'app-line-chart',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: chartTemplate,
  styles: chartStyles,
})
export class LineChart extends ChartCanvas<'line'> {
  readonly series = input.required<readonly LineSeries[]>();

  protected readonly type = 'line';
  protected readonly legendColour = 'stroke';

  protected datasets(): ChartDataset<'line'>[] {
    return this.series().map((series) => ({
      label: series.label,
      data: [...series.data],
      borderColor: series.colour,
      backgroundColor: series.colour,
      pointBorderColor: '#ffffff',
      fill: false,
    }));
  }
}
