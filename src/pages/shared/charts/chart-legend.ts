import type { Chart } from 'chart.js';

/** One entry of a chart's legend: the text and the colour of a series or a slice. */
export interface LegendEntry {
  text: string;
  colour: string;
}

/**
 * The legend entries the chart itself would draw, read also when its own legend is hidden: lines are
 * known by their stroke, slices by their fill.
 */
export function legendEntries(chart: Chart, colourOf: 'stroke' | 'fill'): LegendEntry[] {
  const generate = chart.options.plugins?.legend?.labels?.generateLabels;
  if (!generate) return [];
  return generate(chart).map((item) => ({
    text: item.text,
    colour: String(colourOf === 'stroke' ? item.strokeStyle : item.fillStyle),
  }));
}
