// The TrueType font the demo's PDF files embed (DejaVu Sans, free: see fonts/DejaVuSans-LICENSE.txt):
// what a PDF writer needs of it, read from the font's own tables. The standard PDF fonts carry no
// Cyrillic, so every bill embeds this one.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface EmbeddedFont {
  /** The font file as it is embedded. */
  file: Buffer;
  name: string;
  unitsPerEm: number;
  ascent: number;
  descent: number;
  bbox: [number, number, number, number];
  /** The glyph of a character; 0 (the missing glyph) for one the font lacks. */
  glyph(codePoint: number): number;
  /** Advance width of a glyph, in font units. */
  advance(glyph: number): number;
}

const fontPath = join(dirname(fileURLToPath(import.meta.url)), 'fonts', 'DejaVuSans.ttf');

function tables(file: Buffer): Map<string, number> {
  const count = file.readUInt16BE(4);
  const found = new Map<string, number>();
  for (let i = 0; i < count; i++) {
    const entry = 12 + i * 16;
    found.set(file.toString('latin1', entry, entry + 4), file.readUInt32BE(entry + 8));
  }
  return found;
}

/** The Unicode BMP mapping (platform 3, encoding 1, format 4) of the cmap table. */
function unicodeMap(file: Buffer, cmap: number): Map<number, number> {
  const map = new Map<number, number>();
  const subtables = file.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const platform = file.readUInt16BE(cmap + 4 + i * 8);
    const encoding = file.readUInt16BE(cmap + 6 + i * 8);
    const at = cmap + file.readUInt32BE(cmap + 8 + i * 8);
    if (platform !== 3 || encoding !== 1 || file.readUInt16BE(at) !== 4) continue;
    const segments = file.readUInt16BE(at + 6) / 2;
    const ends = at + 14;
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const offsets = deltas + segments * 2;
    for (let s = 0; s < segments; s++) {
      const end = file.readUInt16BE(ends + s * 2);
      const start = file.readUInt16BE(starts + s * 2);
      const delta = file.readInt16BE(deltas + s * 2);
      const offsetAt = offsets + s * 2;
      const offset = file.readUInt16BE(offsetAt);
      for (let code = start; code <= end && code !== 0xffff; code++) {
        let glyph: number;
        if (offset === 0) glyph = (code + delta) & 0xffff;
        else {
          const raw = file.readUInt16BE(offsetAt + offset + (code - start) * 2);
          glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
        }
        if (glyph !== 0) map.set(code, glyph);
      }
    }
    return map;
  }
  throw new Error('The font has no Unicode character map');
}

function readFont(file: Buffer): EmbeddedFont {
  const at = tables(file);
  const head = at.get('head')!;
  const hhea = at.get('hhea')!;
  const hmtx = at.get('hmtx')!;
  const metrics = file.readUInt16BE(hhea + 34);
  const characters = unicodeMap(file, at.get('cmap')!);
  return {
    file,
    name: 'DejaVuSans',
    unitsPerEm: file.readUInt16BE(head + 18),
    ascent: file.readInt16BE(hhea + 4),
    descent: file.readInt16BE(hhea + 6),
    bbox: [
      file.readInt16BE(head + 36),
      file.readInt16BE(head + 38),
      file.readInt16BE(head + 40),
      file.readInt16BE(head + 42),
    ],
    glyph: (codePoint) => characters.get(codePoint) ?? 0,
    // Glyphs past the last full metric share its advance.
    advance: (glyph) => file.readUInt16BE(hmtx + Math.min(glyph, metrics - 1) * 4),
  };
}

let loaded: EmbeddedFont | undefined;

export function embeddedFont(): EmbeddedFont {
  loaded ??= readFont(readFileSync(fontPath));
  return loaded;
}
