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
import { ArcElement, Chart, Colors, Legend, PieController, Tooltip } from 'chart.js';
import { legendEntries, type LegendEntry } from './chart-legend';

// Only what a pie draws; the Colors plugin gives the slices the library's default palette.
Chart.register(PieController, ArcElement, Colors, Legend, Tooltip);

/** A full pie (no hole) in the library's default colours that follows the size of its area. */
@Component({
  selector: 'app-pie-chart',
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
export class PieChart implements OnDestroy {
  readonly labels = input.required<readonly string[]>();
  readonly values = input.required<readonly number[]>();
  readonly showLegend = input(true);
  readonly description = input('');
  /** The slices' legend entries, once after the first drawing. */
  readonly legend = output<LegendEntry[]>();

  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  private chart: Chart<'pie'> | undefined;

  constructor() {
    // After rendering: the canvas must be in the page before the chart can measure it.
    afterRenderEffect(() => {
      const labels = [...this.labels()];
      const data = [...this.values()];
      const showLegend = this.showLegend();
      untracked(() => {
        if (this.chart) {
          this.chart.data.labels = labels;
          this.chart.data.datasets[0].data = data;
          this.chart.update();
          return;
        }
        this.chart = new Chart(this.canvas().nativeElement, {
          type: 'pie',
          data: { labels, datasets: [{ data }] },
          options: {
            responsive: true,
            maintainAspectRatio: false,
            plugins: { legend: { display: showLegend } },
          },
        });
        this.legend.emit(legendEntries(this.chart, 'fill'));
      });
    });
  }

  ngOnDestroy(): void {
    this.chart?.destroy();
  }
}
