// The files of appeal sends lie on disk, not in the demo server's memory: a send of 10 files of 20 MB
// leaves the memory under a fixed bound while it is read. A send holds at most 100 files and 200 MB,
// each file at most 20 MB as the app allows; more is refused with its reason, and a refused send leaves
// nothing behind. The folder is the server's own, emptied on reset and removed on close; folders of
// servers that are gone are removed when one starts.
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import type { APIRequestContext } from '@playwright/test';
import { createDemoServer } from '../demo-server/server.ts';
import { test, expect } from './fixtures.ts';

const accountPath = '/api/account/7/base_code/11/data/1100012345';
const megabyte = 1024 * 1024;
const fileLimit = 20 * megabyte;
/**
 * What the server's buffers may grow by while it reads a send of 200 MB (the chunks it read and let go
 * wait for the collector), and what it may keep once the send is over.
 */
const memoryBound = 128 * megabyte;
const keptBound = 16 * megabyte;
const uploadsRoot = join(tmpdir(), 'larna-demo-uploads');

// The demo server runs in this process: what it keeps after a send is what a full collection leaves.
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

const newAppeal: [string, string][] = [
  ['appealBaseCode', '11'],
  ['appealLsNumber', '1100012345'],
  ['appealContactBy', '1'],
  ['appealTheme', '101'],
  ['appealText', 'Прошу проверить начисление'],
];
const addition: [string, string][] = [
  ['appeal_id', '1046'],
  ['appealBaseCode', '11'],
  ['appealLsNumber', '1100012345'],
  ['appealText', 'Дополняю'],
];

interface SentFile {
  size: number;
  name?: string;
}

// One block of bytes, sent again and again: the sending side holds no more than that.
const block = Buffer.alloc(megabyte, 0x25);

function* multipart(boundary: string, fields: [string, string][], files: SentFile[]) {
  for (const [name, value] of fields) {
    yield Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
    );
  }
  for (const [n, file] of files.entries()) {
    yield Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="appealFiles[]"; ` +
        `filename="${file.name ?? `scan_${n}.pdf`}"\r\nContent-Type: application/pdf\r\n\r\n`,
    );
    for (let left = file.size; left > 0; left -= block.length) {
      yield left >= block.length ? block : block.subarray(0, left);
    }
    yield Buffer.from('\r\n');
  }
  yield Buffer.from(`--${boundary}--\r\n`);
}

/** Streams a multipart send to the demo server; the highest growth of its buffers while it ran. */
async function send(
  url: string,
  path: string,
  token: string,
  fields: [string, string][],
  files: SentFile[],
): Promise<{ reply: { result: number; message: string }; grewBy: number; kept: number }> {
  const boundary = `larna${Date.now()}`;
  collect();
  const start = process.memoryUsage().arrayBuffers;
  let highest = start;
  const sampling = setInterval(() => {
    highest = Math.max(highest, process.memoryUsage().arrayBuffers);
  }, 5);
  try {
    const text = await new Promise<string>((resolve, reject) => {
      const outgoing = httpRequest(
        `${url}${path}`,
        {
          method: 'POST',
          headers: {
            'X-Api-Token': token,
            'Content-Type': `multipart/form-data; boundary=${boundary}`,
          },
        },
        (incoming) => {
          const parts: Buffer[] = [];
          incoming.on('data', (chunk: Buffer) => parts.push(chunk));
          incoming.on('end', () => resolve(Buffer.concat(parts).toString('utf8')));
          incoming.on('error', reject);
        },
      );
      outgoing.on('error', reject);
      Readable.from(multipart(boundary, fields, files)).pipe(outgoing);
    });
    highest = Math.max(highest, process.memoryUsage().arrayBuffers);
    // The reply may come while the last chunks still wait in the file writer's queue on a busy disk:
    // what counts is what stays once that settles, so the collection is tried for up to 3 s.
    let kept = Number.POSITIVE_INFINITY;
    for (const end = Date.now() + 3000; ;) {
      collect();
      kept = process.memoryUsage().arrayBuffers - start;
      if (kept < keptBound || Date.now() > end) break;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    return { reply: JSON.parse(text), grewBy: highest - start, kept };
  } finally {
    clearInterval(sampling);
  }
}

async function signIn(request: APIRequestContext): Promise<string> {
  const reply = await request.post('/api/auth', {
    data: { login: 'ivanova@example.com', password: 'Demo-2026' },
  });
  return (await reply.json()).token;
}

/** The files in this server's own folder (this process runs one demo server per worker). */
function uploadedFiles(): string[] {
  const own = readdirSync(uploadsRoot).filter((name) => name.startsWith(`${process.pid}-`));
  expect(own).toHaveLength(1);
  return readdirSync(join(uploadsRoot, own[0]));
}

const files = (count: number, size = 1024): SentFile[] =>
  Array.from({ length: count }, () => ({ size }));

test('ten files of 20 MB are taken, written to disk, and the memory stays under its bound', async ({
  request,
  demo,
}) => {
  test.setTimeout(60_000);
  const token = await signIn(request);
  const { reply, grewBy, kept } = await send(
    demo.url,
    `${accountPath}/appeals`,
    token,
    newAppeal,
    files(10, fileLimit),
  );
  expect(reply.result, reply.message).toBe(1);
  expect(grewBy).toBeLessThan(memoryBound);
  expect(kept).toBeLessThan(keptBound);
  expect(uploadedFiles()).toHaveLength(10);

  const id = /№(\d+)/.exec(reply.message)![1];
  const appeal = await request.get(`${accountPath}/appeals/${id}`, {
    headers: { 'X-Api-Token': token },
  });
  const { files: sent } = (await appeal.json()).appeal.dialogs[0];
  expect(sent).toHaveLength(10);
  const download = await request.get(sent[9].url, { headers: { 'X-Api-Token': token } });
  expect(download.status()).toBe(200);
  expect((await download.body()).equals(Buffer.alloc(fileLimit, 0x25))).toBe(true);

  await demo.reset();
  expect(uploadedFiles()).toEqual([]);
});

const refusals: { name: string; files: SentFile[]; message: string }[] = [
  {
    name: 'a file one byte over 20 MB',
    files: [{ size: 1024 }, { size: fileLimit + 1 }],
    message: 'Размер файла превышает 20МБ',
  },
  {
    name: '101 files',
    files: files(101),
    message: 'К одному сообщению можно приложить не более 100 файлов',
  },
  {
    name: 'more than 200 MB in all',
    files: [...files(10, fileLimit), { size: 1 }],
    message: 'Общий размер файлов превышает 200МБ',
  },
];

for (const path of ['appeals', 'appeals/update']) {
  const fields = path === 'appeals' ? newAppeal : addition;

  test(`${path}: 51 and 100 files are taken`, async ({ request, demo }) => {
    const token = await signIn(request);
    for (const count of [51, 100]) {
      const { reply } = await send(demo.url, `${accountPath}/${path}`, token, fields, files(count));
      expect(reply.result, reply.message).toBe(1);
    }
    expect(uploadedFiles()).toHaveLength(151);
  });

  for (const refusal of refusals) {
    test(`${path}: ${refusal.name} is refused with its reason and leaves nothing`, async ({
      request,
      demo,
    }) => {
      test.setTimeout(60_000);
      const token = await signIn(request);
      const { reply, grewBy, kept } = await send(
        demo.url,
        `${accountPath}/${path}`,
        token,
        fields,
        refusal.files,
      );
      expect(reply).toEqual({ result: 0, message: refusal.message });
      expect(grewBy).toBeLessThan(memoryBound);
      expect(kept).toBeLessThan(keptBound);
      expect(uploadedFiles()).toEqual([]);
    });
  }
}

test('a send refused for its fields keeps none of its files', async ({ request, demo }) => {
  const token = await signIn(request);
  const { reply } = await send(
    demo.url,
    `${accountPath}/appeals`,
    token,
    newAppeal.map(([name, value]) => [name, name === 'appealTheme' ? '301' : value]),
    files(3),
  );
  expect(reply.result).toBe(0);
  expect(uploadedFiles()).toEqual([]);
});

test('a starting server removes the folders of servers that are gone, and its own when it closes', async () => {
  // No process has this id (Linux ids stay far below it).
  const abandoned = join(uploadsRoot, '999999999-left');
  mkdirSync(abandoned, { recursive: true });
  writeFileSync(join(abandoned, 'scan.pdf'), 'left behind');
  const before = new Set(readdirSync(uploadsRoot));

  const server = await createDemoServer({ testMode: true, appDir: '/nonexistent' });
  expect(existsSync(abandoned)).toBe(false);
  const own = readdirSync(uploadsRoot).filter((name) => !before.has(name));
  expect(own).toHaveLength(1);
  expect(own[0].startsWith(`${process.pid}-`)).toBe(true);
  // The folder of this worker's running server stays.
  const running = [...before].filter((name) => name.startsWith(`${process.pid}-`));
  expect(running).toHaveLength(1);
  expect(existsSync(join(uploadsRoot, running[0]))).toBe(true);

  await server.close();
  expect(existsSync(join(uploadsRoot, own[0]))).toBe(false);
});
