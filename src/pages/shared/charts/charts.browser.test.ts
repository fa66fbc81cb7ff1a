/*
 * Mounts a line chart and a pie chart together in a real browser and judges them by what reaches
 * the canvas. Each test creates the host, waits until drawing has ended, then counts the pixels
 * near a given colour and compares the legend entries that the charts emitted into the host's
 * signals. The line chart's inputs are signals, so a test can replace the series and look at the
 * same canvas again.
 */
import {
  ChangeDetectionStrategy,
  Component,
  provideZonelessChangeDetection,
  signal,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { LegendEntry } from './chart-legend';
import { LineChart, type LineSeries } from './line-chart';
import { PieChart } from './pie-chart';

@Component({
  selector: 'app-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LineChart, PieChart],
  template: `
    <div style="width: 360px">
      <app-line-chart
        [labels]="labels()"
        [series]="series()"
        description="Начисления и платежи"
        (legend)="lineLegend.set($event)"
      />
      <app-pie-chart
        [labels]="['Холодное водоснабжение', 'Электроэнергия']"
        [values]="[10, 50]"
        [showLegend]="false"
        (legend)="pieLegend.set($event)"
      />
    </div>
  `,
})
class Host {
  /**
   * Three labels, one for each value of the series below.
   */
  readonly labels = signal(['Янв 26', 'Фев 26', 'Март 26']);
  readonly series = signal<LineSeries[]>([
    { label: 'Начислено', data: [1611.12, 1798.16, 1500], colour: '#64B5F6' },
    { label: 'Оплачено', data: [1956.4, 0, 1200], colour: '#113A51' },
  ]);
  /**
   * Both start empty, so entries found later can only have come through the charts' `legend`
   * outputs.
   */
  readonly lineLegend = signal<LegendEntry[]>([]);
  readonly pieLegend = signal<LegendEntry[]>([]);
}

/** How many pixels of the canvas carry the colour, within a small tolerance, below `top` (CSS pixels). */
function pixelsOf(canvas: HTMLCanvasElement, [r, g, b]: [number, number, number], top = 0): number {
  // The canvas buffer counts device pixels while `top` is in CSS pixels: a buffer 640 high shown
  // at 320 gives a ratio of 2, so a `top` of 40 skips 80 rows.
  const skip = Math.round(top * (canvas.height / canvas.clientHeight));
  const { data } = canvas
    .getContext('2d')!
    .getImageData(0, skip, canvas.width, canvas.height - skip);
  let count = 0;
  // The image data holds four bytes per pixel, in the order red, green, blue, alpha.
  for (let i = 0; i < data.length; i += 4) {
    // The three channel differences are added up: for 100, 181, 246 a pixel of 110, 185, 250 is 10
    // + 4 + 4 = 18 away and counts, as long as it is nearly opaque.
    const near = Math.abs(data[i] - r) + Math.abs(data[i + 1] - g) + Math.abs(data[i + 2] - b);
    if (data[i + 3] > 200 && near < 30) count++;
  }
  return count;
}

/**
 * Stability covers Angular's rendering only. Chart.js animates for one second by default, so the
 * longer wait lets the pixels be read from the finished drawing.
 */
async function settle(fixture: { whenStable(): Promise<unknown> }) {
  await fixture.whenStable();
  // Chart.js draws on the next animation frames.
  await new Promise((resolve) => setTimeout(resolve, 1200));
}

describe('charts in a real browser', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  });

  it('draws both lines in their colours, with their legend, and redraws on new series', async () => {
    const fixture = TestBed.createComponent(Host);
    await settle(fixture);
    const canvas = (fixture.nativeElement as HTMLElement).querySelector<HTMLCanvasElement>(
      'app-line-chart canvas',
    )!;
    expect(canvas.getAttribute('aria-label')).toBe('Начисления и платежи');
    expect(canvas.clientHeight).toBe(320);
    // Below the chart's own legend, the lines alone.
    expect(pixelsOf(canvas, [0x64, 0xb5, 0xf6], 40)).toBeGreaterThan(200);
    expect(pixelsOf(canvas, [0x11, 0x3a, 0x51], 40)).toBeGreaterThan(200);
    // The legend's colour box lies in the top 40 pixels, so counting the whole canvas must find
    // more of the same colour than counting below it.
    expect(pixelsOf(canvas, [0x64, 0xb5, 0xf6])).toBeGreaterThan(
      pixelsOf(canvas, [0x64, 0xb5, 0xf6], 40),
    );
    expect(fixture.componentInstance.lineLegend()).toEqual([
      { text: 'Начислено', colour: '#64B5F6' },
      { text: 'Оплачено', colour: '#113A51' },
    ]);

    // Labels and colours stay while the data goes, so the legend keeps its blue box; that is why
    // the count afterwards again starts below 40 and can be exactly 0.
    fixture.componentInstance.series.set([
      { label: 'Начислено', data: [], colour: '#64B5F6' },
      { label: 'Оплачено', data: [], colour: '#113A51' },
    ]);
    await settle(fixture);
    expect(pixelsOf(canvas, [0x64, 0xb5, 0xf6], 40)).toBe(0);
  });

  it('draws the pie in the default colours and hands its slices to the legend', async () => {
    const fixture = TestBed.createComponent(Host);
    await settle(fixture);
    const canvas = (fixture.nativeElement as HTMLElement).querySelector<HTMLCanvasElement>(
      'app-pie-chart canvas',
    )!;
    const legend = fixture.componentInstance.pieLegend();
    expect(legend.map((entry) => entry.text)).toEqual(['Холодное водоснабжение', 'Электроэнергия']);
    // Two distinct colours show that the palette is applied per slice, not once for the whole
    // dataset.
    expect(new Set(legend.map((entry) => entry.colour)).size).toBe(2);
    // Takes the first three numbers of a colour written like `rgb(1, 2, 3)`; a hex colour would
    // not parse this way. Entry 1 is the slice of 50 out of 60, five sixths of the pie.
    const [r, g, b] = legend[1].colour.match(/\d+/g)!.map(Number);
    // The larger slice covers much of the canvas; nothing of the hidden legend is drawn.
    expect(pixelsOf(canvas, [r, g, b])).toBeGreaterThan(5000);
  });
});
