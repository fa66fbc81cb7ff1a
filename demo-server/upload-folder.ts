// Where the files that customers send are kept: on disk, not in memory, in a folder of this server's
// own under the system's temporary folder. Folders left behind by servers that are gone (a crash, a
// killed test run) are removed when a server starts; the server's own goes when it closes.
import { randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(tmpdir(), 'larna-demo-uploads');

function processAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (failure) {
    // EPERM: alive, but another user's.
    return (failure as { code?: string }).code === 'EPERM';
  }
}

/** Folders are named "<pid>-<random>"; those of processes that no longer run are removed. */
function removeAbandoned(): void {
  const names = existsSync(root) ? readdirSync(root) : [];
  for (const name of names) {
    const pid = Number(name.split('-')[0]);
    if (Number.isInteger(pid) && pid > 0 && !processAlive(pid)) {
      rmSync(join(root, name), { recursive: true, force: true });
    }
  }
}

export class UploadFolder {
  readonly path: string;

  constructor() {
    removeAbandoned();
    mkdirSync(root, { recursive: true });
    this.path = mkdtempSync(join(root, `${process.pid}-`));
  }

  /** A path for a new file; nothing is created yet. */
  newFile(): string {
    return join(this.path, randomUUID());
  }

  /** Every file goes (the data that named them was reset). */
  empty(): void {
    rmSync(this.path, { recursive: true, force: true });
    mkdirSync(this.path, { recursive: true });
  }

  remove(): void {
    rmSync(this.path, { recursive: true, force: true });
  }
}
