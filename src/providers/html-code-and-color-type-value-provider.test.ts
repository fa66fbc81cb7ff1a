/*
 * Checks which icon and style class a tariff zone gets for a given zone count and zone index.
 */
import { HtmlCodeAndColorTypeValueProvider } from './html-code-and-color-type-value-provider';

describe('HtmlCodeAndColorTypeValueProvider.get', () => {
  const provider = new HtmlCodeAndColorTypeValueProvider();
  const empty = { iconName: '', cssClass: '' };

  // The count may be text, the index may not: "3" works like 3, while index "0" gives the empty
  // look.
  it.each<[unknown, unknown, { iconName: string; cssClass: string }]>([
    [3, 0, { iconName: 'moon', cssClass: 'night' }],
    ['3', 0, { iconName: 'moon', cssClass: 'night' }],
    [3, 1, empty],
    [3, 2, empty],
    [2, 0, { iconName: 'sunny', cssClass: 'day' }],
    ['2', 1, { iconName: 'moon', cssClass: 'night' }],
    [2, 2, empty],
    [2, '0', empty],
    [3, '0', empty],
    [1, 0, empty],
    [4, 0, empty],
    [undefined, 0, empty],
  ])('count %j, index %j', (count, index, look) => {
    expect(provider.get(count, index)).toEqual(look);
  });

  // Returning the shared constant would let one caller's change show up for every other.
  it('hands out a fresh record each time', () => {
    const first = provider.get(2, 0);
    first.iconName = 'changed';
    expect(provider.get(2, 0).iconName).toBe('sunny');
  });
});
