/*
 * Runs showArrow over lists of zero to three years, newest first, and compares the active year,
 * the neighbour labels and the hidden arrows at both ends and in the middle.
 */
import { showArrow, type YearHeader } from './year-slides';

const years = (...list: string[]) => list.map((year) => ({ year }));
const hidden = (left: boolean, right: boolean) => ({ hideLeftArrow: left, hideRightArrow: right });

describe('showArrow', () => {
  it.each<[string[], number, Partial<YearHeader>]>([
    [[], 0, { activeYear: '', prevYear: '', nextYear: '', ...hidden(true, true) }],
    [['2026'], 0, { activeYear: '2026', prevYear: '', nextYear: '', ...hidden(true, true) }],
    [
      ['2026', '2025', '2024'],
      0,
      { activeYear: '2026', prevYear: '', nextYear: '2025', ...hidden(true, false) },
    ],
    [
      ['2026', '2025', '2024'],
      1,
      { activeYear: '2025', prevYear: '2026', nextYear: '2024', ...hidden(false, false) },
    ],
    [
      ['2026', '2025', '2024'],
      2,
      { activeYear: '2024', prevYear: '2025', nextYear: '', ...hidden(false, true) },
    ],
    [
      ['2026', '2025'],
      1,
      { activeYear: '2025', prevYear: '2026', nextYear: '', ...hidden(false, true) },
    ],
    // No slide at that index: the first item's year, as after a shrunken list.
    [['2026', '2025'], 5, { activeYear: '2026', ...hidden(false, false) }],
  ])('%j at slide %i', (list, index, header) => {
    // A partial match, so a row may leave fields out, as the last one does with the labels. There
    // index 5 equals neither end of a two-item list, so both arrows stay visible.
    expect(showArrow(years(...list), index)).toMatchObject(header);
  });
});
