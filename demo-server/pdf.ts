// One-page PDF files written object by object, with no sample file behind them: text in the embedded
// TrueType font (pdf-font.ts), so Russian reads as Russian in any viewer, and thin rules for tables.
import { deflateSync } from 'node:zlib';
import { embeddedFont } from './pdf-font.ts';

export const pageWidth = 595;
export const pageHeight = 842;

export interface PdfText {
  text: string;
  x: number;
  /** Baseline, from the bottom of the page. */
  y: number;
  size: number;
  /** "right": `x` is where the text ends. */
  align?: 'left' | 'right';
  /** 0 black … 1 white. */
  grey?: number;
}

export interface PdfRule {
  from: [number, number];
  to: [number, number];
  width?: number;
}

export type PdfItem = PdfText | PdfRule;

/** Width of a text in points at a size. */
export function textWidth(text: string, size: number): number {
  const font = embeddedFont();
  let units = 0;
  for (const char of text) units += font.advance(font.glyph(char.codePointAt(0)!));
  return (units * size) / font.unitsPerEm;
}

/** Lines of at most `width` points, broken between words. */
export function wrapText(text: string, size: number, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const next = line ? `${line} ${word}` : word;
    if (line && textWidth(next, size) > width) {
      lines.push(line);
      line = word;
    } else line = next;
  }
  if (line) lines.push(line);
  return lines;
}

let packed: Buffer | undefined;

/** The font file compressed once: every file embeds the same bytes. */
function packedFont(): Buffer {
  packed ??= deflateSync(embeddedFont().file);
  return packed;
}

const number = (n: number) => String(Math.round(n * 100) / 100);

function drawing(items: readonly PdfItem[], used: Set<number>): string {
  const font = embeddedFont();
  const parts: string[] = [];
  for (const item of items) {
    if ('from' in item) {
      parts.push(
        `${number(item.width ?? 0.5)} w ${number(item.from[0])} ${number(item.from[1])} m ` +
          `${number(item.to[0])} ${number(item.to[1])} l S`,
      );
      continue;
    }
    let hex = '';
    for (const char of item.text) {
      const glyph = font.glyph(char.codePointAt(0)!);
      used.add(glyph);
      hex += glyph.toString(16).padStart(4, '0');
    }
    const x = item.align === 'right' ? item.x - textWidth(item.text, item.size) : item.x;
    parts.push(
      `BT ${number(item.grey ?? 0)} g /F1 ${number(item.size)} Tf ${number(x)} ${number(item.y)} Td <${hex}> Tj ET`,
    );
  }
  return parts.join('\n');
}

/** The glyph-to-text map, so that text copied out of the file is the text written. */
function toUnicode(used: Set<number>): string {
  const font = embeddedFont();
  const texts = new Map<number, number>();
  for (let code = 0x20; code <= 0x24ff; code++) {
    const glyph = font.glyph(code);
    if (glyph && used.has(glyph) && !texts.has(glyph)) texts.set(glyph, code);
  }
  const hex = (n: number) => n.toString(16).padStart(4, '0');
  const entries = [...texts].map(([glyph, code]) => `<${hex(glyph)}> <${hex(code)}>`);
  const blocks: string[] = [];
  for (let i = 0; i < entries.length; i += 100) {
    const block = entries.slice(i, i + 100);
    blocks.push(`${block.length} beginbfchar\n${block.join('\n')}\nendbfchar`);
  }
  return [
    '/CIDInit /ProcSet findresource begin 12 dict begin begincmap',
    '/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def',
    '/CMapName /Adobe-Identity-UCS def /CMapType 2 def',
    '1 begincodespacerange <0000> <ffff> endcodespacerange',
    ...blocks,
    'endcmap CMapName currentdict /CMap defineresource pop end end',
  ].join('\n');
}

/** One A4 page with the items drawn on it. */
export function pdfPage(items: readonly PdfItem[], title = ''): Buffer {
  const font = embeddedFont();
  const used = new Set<number>([0]);
  const content = drawing(items, used);
  const scale = (units: number) => Math.round((units * 1000) / font.unitsPerEm);
  const widths = [...used]
    .sort((a, b) => a - b)
    .map((glyph) => `${glyph} [${scale(font.advance(glyph))}]`)
    .join(' ');

  const stream = (dictionary: string, data: Buffer) => ({
    head: `<< ${dictionary} /Length ${data.length} /Filter /FlateDecode >>\nstream\n`,
    data,
  });
  const utf16 = (text: string) =>
    `<feff${[...text].map((c) => c.charCodeAt(0).toString(16).padStart(4, '0')).join('')}>`;
  const [x0, y0, x1, y1] = font.bbox.map(scale);
  const objects: (string | { head: string; data: Buffer })[] = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${pageWidth} ${pageHeight}] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>`,
    `<< /Type /Font /Subtype /Type0 /BaseFont /${font.name} /Encoding /Identity-H /DescendantFonts [6 0 R] /ToUnicode 8 0 R >>`,
    stream('', deflateSync(Buffer.from(content, 'latin1'))),
    `<< /Type /Font /Subtype /CIDFontType2 /BaseFont /${font.name} /CIDSystemInfo << /Registry (Adobe) /Ordering (Identity) /Supplement 0 >> /FontDescriptor 7 0 R /W [${widths}] /CIDToGIDMap /Identity >>`,
    `<< /Type /FontDescriptor /FontName /${font.name} /Flags 32 /FontBBox [${x0} ${y0} ${x1} ${y1}] /ItalicAngle 0 /Ascent ${scale(font.ascent)} /Descent ${scale(font.descent)} /CapHeight ${scale(font.ascent)} /StemV 80 /FontFile2 9 0 R >>`,
    stream('', deflateSync(Buffer.from(toUnicode(used), 'latin1'))),
    stream(`/Length1 ${font.file.length}`, packedFont()),
    `<< /Title ${utf16(title)} /Producer (Larna demo server) >>`,
  ];

  const chunks: Buffer[] = [];
  let length = 0;
  const write = (part: string | Buffer) => {
    const buffer = typeof part === 'string' ? Buffer.from(part, 'latin1') : part;
    chunks.push(buffer);
    length += buffer.length;
  };
  // The header's second line holds bytes above 127, which tells tools the file is binary.
  write('%PDF-1.7\n%\xe2\xe3\xcf\xd3\n');
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(length);
    write(`${i + 1} 0 obj\n`);
    if (typeof body === 'string') write(body);
    else {
      write(body.head);
      write(body.data);
      write('\nendstream');
    }
    write('\nendobj\n');
  });
  const xref = length;
  // Each cross-reference entry is exactly 20 bytes, its end of line included.
  write(`xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`);
  for (const offset of offsets) write(`${String(offset).padStart(10, '0')} 00000 n \n`);
  write(
    `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info ${objects.length} 0 R >>\nstartxref\n${xref}\n%%EOF\n`,
  );
  return Buffer.concat(chunks);
}

/** A4 page, the title in 16 pt and the lines in 11 pt below it. */
export function simplePdf(title: string, lines: readonly string[]): Buffer {
  const items: PdfItem[] = [{ text: title, x: 56, y: 780, size: 16 }];
  lines.forEach((line, i) => items.push({ text: line, x: 56, y: 748 - i * 16, size: 11 }));
  return pdfPage(items, title);
}
