import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterRenderEffect,
  input,
  output,
  untracked,
  viewChild,
  type OnDestroy,
} from '@angular/core';
import {
  CategoryScale,
  Chart,
  Legend,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Tooltip,
} from 'chart.js';
import { legendEntries, type LegendEntry } from './chart-legend';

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

/** A line chart that follows the size of its area; lines unfilled, points with a white border. */
@Component({
  selector: 'app-line-chart',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<canvas #canvas role="img" [attr.aria-label]="description()"></canvas>`,
  styles: `
    :host {
      display: block;
      position: relative;
      height: 320px;
    }
  `,
})
export class LineChart implements OnDestroy {
  readonly labels = input.required<readonly string[]>();
  readonly series = input.required<readonly LineSeries[]>();
  readonly showLegend = input(true);
  /** Read by screen readers in place of the drawing. */
  readonly description = input('');
  /** The chart's legend entries, once after the first drawing. */
  readonly legend = output<LegendEntry[]>();

  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  private chart: Chart<'line'> | undefined;

  constructor() {
    // After rendering: the canvas must be in the page before the chart can measure it.
    afterRenderEffect(() => {
      const labels = [...this.labels()];
      const datasets = this.series().map((series) => ({
        label: series.label,
        data: [...series.data],
        borderColor: series.colour,
        backgroundColor: series.colour,
        pointBorderColor: '#ffffff',
        fill: false,
      }));
      const showLegend = this.showLegend();
      untracked(() => {
        if (this.chart) {
          this.chart.data.labels = labels;
          this.chart.data.datasets = datasets;
          this.chart.update();
          return;
        }
        this.chart = new Chart(this.canvas().nativeElement, {
          type: 'line',
          data: { labels, datasets },
          options: {
            responsive: true,
            maintainAspectRatio: false,
            plugins: { legend: { display: showLegend } },
          },
        });
        this.legend.emit(legendEntries(this.chart, 'stroke'));
      });
    });
  }

  ngOnDestroy(): void {
    this.chart?.destroy();
  }
}
