/*
 * Pins how loosely typed contact fields become links. The tables feed single strings to `telHref`
 * and `mailtoHref`; the other cases pass records and lists through `contactBlock` and
 * `contactBlocks`, which build on them.
 */
import { describe, expect, it } from 'vitest';
import { contactBlock, contactBlocks, mailtoHref, telHref } from './contact-links';

describe('contact links', () => {
  it.each([
    ['+7 (3823) 54-12-00', 'tel:+7(3823)54-12-00'],
    ['8-800-555-35-35', 'tel:8-800-555-35-35'],
    ['+7 3823 541200,,123#', 'tel:+73823541200123'],
    ['звоните нам', undefined],
  ])('%s dials %s', (number, href) => {
    // Spaces, commas and "#" drop out, so "541200,,123#" becomes "541200123"; a text without any
    // digit gives no link.
    expect(telHref(number)).toBe(href);
  });

  it.each([
    ['severny@larna.example', 'mailto:severny@larna.example'],
    ['a@b.example?subject=x&body=y', 'mailto:a@b.example%3Fsubject%3Dx%26body%3Dy'],
    ['a@b.example,c@d.example', 'mailto:a@b.example%2Cc@d.example'],
    ['  ', undefined],
  ])('%s mails %s', (address, href) => {
    expect(mailtoHref(address)).toBe(href);
  });

  it('shows a row only for a present field; an empty list still shows its row', () => {
    // `toEqual` skips keys that are undefined, which is what `contactBlock` sets for missing hours
    // and address.
    expect(contactBlock({})).toEqual({});
    expect(contactBlock({ phone_numbers: [], email: [], working_hours: '', address: '' })).toEqual({
      phones: [],
      emails: [],
    });
    // A bare string is not an array, so it yields no list.
    expect(contactBlock({ phone_numbers: '+7 111', email: 'a@b.example' })).toEqual({});
  });

  it('keeps the numbers and addresses in list order, each its own link', () => {
    // The second phone is a number: it is turned into text before the link is built.
    const block = contactBlock({
      phone_numbers: ['+7 (3823) 54-12-00', 88005553535],
      email: ['a@b.example'],
      address: 'ул. Ленина, 21',
      maps_url: 'https://maps.example.com/?q=1',
    });
    expect(block.phones).toEqual([
      { text: '+7 (3823) 54-12-00', href: 'tel:+7(3823)54-12-00' },
      { text: '88005553535', href: 'tel:88005553535' },
    ]);
    expect(block.emails).toEqual([{ text: 'a@b.example', href: 'mailto:a@b.example' }]);
    expect(block.mapsUrl).toBe('https://maps.example.com/?q=1');
  });

  it.each([undefined, null, {}, 'x'])('info %j lists no centres', (info) => {
    expect(contactBlocks(info)).toEqual([]);
  });
});
