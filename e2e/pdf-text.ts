// The text of a demo PDF page, as a reader copying it out would get it: each drawn string decoded
// through the file's own glyph-to-text map. Enough for the one-page files the demo server writes.
import { inflateSync } from 'node:zlib';

function streams(pdf: Buffer): Buffer[] {
  const found: Buffer[] = [];
  const text = pdf.toString('latin1');
  const head = /\/Length (\d+)( \/Filter \/FlateDecode)?[^>]*>>\nstream\n/g;
  for (let match = head.exec(text); match; match = head.exec(text)) {
    const start = match.index + match[0].length;
    const data = pdf.subarray(start, start + Number(match[1]));
    found.push(match[2] ? inflateSync(data) : data);
  }
  return found;
}

/** The lines of text drawn on the page, in drawing order. */
export function pdfText(pdf: Buffer): string[] {
  const all = streams(pdf).map((s) => s.toString('latin1'));
  const map = new Map<string, string>();
  for (const cmap of all.filter((s) => s.includes('beginbfchar'))) {
    for (const [, glyph, code] of cmap.matchAll(/<([0-9a-f]{4})> <([0-9a-f]{4})>/g)) {
      map.set(glyph, String.fromCodePoint(parseInt(code, 16)));
    }
  }
  const lines: string[] = [];
  for (const content of all.filter((s) => s.includes(' Tj'))) {
    for (const [, hex] of content.matchAll(/<([0-9a-f]*)> Tj/g)) {
      let line = '';
      for (let i = 0; i < hex.length; i += 4) line += map.get(hex.slice(i, i + 4)) ?? '\ufffd';
      lines.push(line);
    }
  }
  return lines;
}
