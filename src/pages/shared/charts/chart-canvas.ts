import {
  Directive,
  ElementRef,
  afterRenderEffect,
  input,
  output,
  untracked,
  viewChild,
  type OnDestroy,
} from '@angular/core';
import { Chart, type ChartDataset, type ChartType } from 'chart.js';
import { legendEntries, type LegendEntry } from './chart-legend';

/** The canvas every chart draws on, read by screen readers as one image with its description. */
export const chartTemplate = `<canvas #canvas role="img" [attr.aria-label]="description()"></canvas>`;

/** The chart follows the size of its area, without a fixed aspect ratio. */
export const chartStyles = `
  :host {
    display: block;
    position: relative;
    height: 320px;
  }
`;

/**
 * What the line and the pie share: the chart is made after the first rendering (the canvas must be in
 * the page to be measured), redrawn whenever its inputs change, and its legend entries are handed out
 * once, after the first drawing.
 */
@Directive()
export abstract class ChartCanvas<T extends ChartType> implements OnDestroy {
  readonly labels = input.required<readonly string[]>();
  readonly showLegend = input(true);
  /** Read by screen readers in place of the drawing. */
  readonly description = input('');
  readonly legend = output<LegendEntry[]>();

  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  private chart: Chart<T> | undefined;

  protected abstract readonly type: T;
  /** Lines are known by their stroke, slices by their fill. */
  protected abstract readonly legendColour: 'stroke' | 'fill';
  /** The datasets of the current inputs; read inside the drawing effect, so their signals are tracked. */
  protected abstract datasets(): ChartDataset<T>[];

  constructor() {
    afterRenderEffect(() => {
      const labels = [...this.labels()];
      const datasets = this.datasets();
      const showLegend = this.showLegend();
      untracked(() => {
        if (this.chart) {
          this.chart.data.labels = labels;
          this.chart.data.datasets = datasets;
          this.chart.update();
          return;
        }
        this.chart = new Chart<T>(this.canvas().nativeElement, {
          type: this.type,
          data: { labels, datasets },
          options: {
            responsive: true,
            maintainAspectRatio: false,
            plugins: { legend: { display: showLegend } },
          },
        } as ConstructorParameters<typeof Chart<T>>[1]);
        this.legend.emit(legendEntries(this.chart as unknown as Chart, this.legendColour));
      });
    });
  }

  ngOnDestroy(): void {
    this.chart?.destroy();
  }
}
