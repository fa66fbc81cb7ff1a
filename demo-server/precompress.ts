// The built scripts and styles are compressed once, at the strongest brotli level, and served as they are:
// compressing on every request could only afford a weaker level.
import { readdirSync, readFileSync, statSync, writeFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

const compressible = /\.(js|css|html|svg|json|txt)$/;

export function precompress(dir: string): void {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    const info = statSync(path);
    if (info.isDirectory()) {
      precompress(path);
      continue;
    }
    if (!compressible.test(name) || info.size < 1024) continue;
    const target = `${path}.br`;
    if (existsSync(target) && statSync(target).mtimeMs >= info.mtimeMs) continue;
    const packed = brotliCompressSync(readFileSync(path), {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: info.size,
      },
    });
    writeFileSync(target, packed);
  }
}
