/** The six services of the sample charts, in the order of their series and slices. */
export const sampleServices = [
  'Холодное водоснабжение',
  'ПолуХолодное водоснабжение',
  'Горячее водоснабжение',
  'ПолуГорячее водоснабжение',
  'Электроэнергия',
  'Вывоз мусора',
] as const;

/** Line colours of the expenses chart, one per service. */
export const expenseLineColours = [
  '#001de5',
  '#83bee5',
  '#e50006',
  '#e58a94',
  '#e5e100',
  '#00e5dd',
];

export const expenseMonths = ['Январь', 'Февраль', 'Март', 'Апрель', 'Май', 'Июнь', 'Июль'];

/** Fixed sample amounts: seven months per service, each between 1500 and 1900. */
export const expenseValues: readonly (readonly number[])[] = [
  [1650, 1590, 1720, 1800, 1540, 1610, 1780],
  [1520, 1700, 1630, 1560, 1850, 1690, 1600],
  [1880, 1750, 1810, 1640, 1700, 1530, 1660],
  [1570, 1620, 1540, 1730, 1610, 1790, 1870],
  [1730, 1860, 1680, 1590, 1760, 1820, 1510],
  [1600, 1510, 1890, 1700, 1650, 1570, 1740],
];

/** Shares of the services in the pie, in service order. */
export const serviceShares = [10, 50, 10, 15, 5, 20];

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of a "#rrggbb" or "rgb(r, g, b)" colour; undefined for another form. */
export function luminance(colour: string): number | undefined {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour.trim());
  const rgb = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)/i.exec(colour.trim());
  const parts = hex ? hex.slice(1).map((h) => parseInt(h, 16)) : rgb?.slice(1).map(Number);
  if (!parts) return undefined;
  const [r, g, b] = parts.map(channel);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The colour without its transparency ("rgba(r, g, b, 0.5)" → "rgb(r, g, b)"): legend names stay solid. */
export function opaque(colour: string): string {
  const rgba = /^rgba\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*,[^)]*\)$/i.exec(colour.trim());
  return rgba ? `rgb(${rgba[1]}, ${rgba[2]}, ${rgba[3]})` : colour;
}

/**
 * The backdrop under a legend name written in its series colour: white, or black where the colour is
 * too light to read on white (yellow, light blue), whichever gives the stronger contrast.
 */
export function legendBackdrop(colour: string): 'light' | 'dark' {
  const l = luminance(colour);
  if (l === undefined) return 'light';
  return 1.05 / (l + 0.05) >= (l + 0.05) / 0.05 ? 'light' : 'dark';
}
