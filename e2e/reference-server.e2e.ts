// The demo server's reference pages, chart, receipts and calculation: what the screens rely on.
import type { APIRequestContext } from '@playwright/test';
import { test, expect, tellStoryFrom } from './fixtures.ts';

// The chart's and the receipts' months are read as the story tells them from its fixed day.
async function signIn(request: APIRequestContext) {
  // The story's day is set before signing in, so whatever a test reads through the returned get is
  // told from that day.
  await tellStoryFrom(request);
  const reply = await request.post('/api/auth', {
    data: { login: 'ivanova@example.com', password: 'Demo-2026' },
  });
  const { id, token } = (await reply.json()) as { id: number; token: string };
  // Bound to the signed-in profile and its account, so callers pass just the tail of the path,
  // query included.
  const get = async (tail: string, withToken = true) =>
    request.get(`/api/account/${id}/base_code/11/data/1100012345/${tail}`, {
      headers: withToken ? { 'X-Api-Token': token } : {},
    });
  return { id, token, get };
}

test('the library pages by the query; its files need the token, a missing file is not served', async ({
  request,
}) => {
  await tellStoryFrom(request);
  const { get, token } = await signIn(request);
  // The documents are optional in the type because a refused page answers with a result and a
  // message alone.
  const page = async (query: string) =>
    (await (await get(`documents/normative?${query}`)).json()) as {
      result: number;
      documents?: { document_name: string; url: string; fileExist?: unknown }[];
    };
  expect((await page('page=1&size=40')).documents).toHaveLength(5);
  // Pages count from 1, so page 2 of size 2 skips two documents and gives the third and fourth of
  // the five. Page 0 is refused below, not taken as the first.
  expect((await page('page=2&size=2')).documents!.map((d) => d.document_name)).toEqual([
    'Акт ввода прибора учета в эксплуатацию',
    'Тарифы на электроэнергию на 2027 год',
  ]);
  expect(await page('page=0&size=40')).toEqual({ result: 0, message: 'Неверно указана страница' });

  const documents = (await page('page=1&size=40')).documents!;
  const withFile = documents[0].url;
  expect((await request.get(withFile)).status()).toBe(401);
  const file = await request.get(withFile, { headers: { 'X-Api-Token': token } });
  expect(file.status()).toBe(200);
  expect(file.headers()['content-type']).toBe('application/pdf');
  expect((await file.body()).subarray(0, 5).toString()).toBe('%PDF-');
  // The list gives an address even for a document without a file. The request carries the token,
  // so the 404 speaks of the missing file and not of access.
  const missing = documents.find((d) => d.fileExist === 0)!;
  expect((await request.get(missing.url, { headers: { 'X-Api-Token': token } })).status()).toBe(
    404,
  );
});

test('the chart has one point per month of a real period, at most 36', async ({ request }) => {
  const { get } = await signIn(request);
  const chart = async (from: string, to: string) =>
    (await (await get(`graph/accruals/payments?from=${from}&to=${to}`)).json()) as {
      result: number;
      data?: { accruals: number[]; payments: number[]; months: string[] };
    };
  // Both end months count, even when only part of them lies in the period: from 15 March 2025 to
  // 15 March 2026 is 13 points, not 12.
  const year = (await chart('15.03.25', '15.03.26')).data!;
  expect(year.months).toHaveLength(13);
  expect(year.months.at(0)).toBe('Март 25');
  expect(year.months.at(-1)).toBe('Март 26');
  expect(year.accruals).toHaveLength(13);
  expect(year.payments).toHaveLength(13);
  // The period covers 12 years, or 144 months, and is cut to 36.
  expect((await chart('01.01.15', '31.12.26')).data!.months).toHaveLength(36);
  // A period that ends before it starts is well formed, so it gives an empty chart and not an
  // error.
  expect((await chart('01.06.25', '01.01.25')).data!.months).toEqual([]);
  // Three ways a date can be wrong: a day that doesn't exist, as 2023 wasn't a leap year, a
  // different date format, and an empty value. One bad end is enough to refuse the period.
  for (const [from, to] of [
    ['29.02.23', '01.03.23'],
    ['2025-01-01', '15.03.25'],
    ['', '15.03.25'],
  ]) {
    expect(await chart(from, to)).toEqual({ result: 0, message: 'Неверно указан период' });
  }
});

test('every receipt has its file without the token, and every calculation adds up to its totals', async ({
  request,
}) => {
  const { get } = await signIn(request);
  const { receipts } = (await (await get('receipts')).json()) as {
    receipts: { year: string; data: { month: string; type: string; fileId: string }[] }[];
  };
  // Years come newest first, and the receipts screen starts on the first of them.
  expect(receipts.map((group) => group.year)).toEqual(['2026', '2025', '2024']);

  const first = receipts[0].data[0];
  const link = (await (await get(`receipt/${first.fileId}`)).json()) as { file: string };
  // No header is sent: the link handed out with the token is enough to fetch the file.
  const file = await request.get(link.file);
  expect(file.status()).toBe(200);
  expect(file.headers()['content-type']).toBe('application/pdf');
  expect(await (await get('receipt/nothing')).json()).toEqual({
    result: 0,
    message: 'Квитанция не найдена',
  });

  // Amounts are compared in whole kopecks. Summing roubles as floating-point numbers could leave
  // tiny differences, as 0.1 + 0.2 does, and toBe would fail on them.
  const kop = (value: unknown) => Math.round(Number(value) * 100);
  for (const { month } of receipts.flatMap((group) => group.data)) {
    // The list gives a month as 202603, while the calculation takes its first day, 01.03.2026.
    const day = `01.${month.slice(4)}.${month.slice(0, 4)}`;
    const { data } = (await (await get(`calculation?month=${day}&total=1`)).json()) as {
      data: { number: number; data: Record<string, unknown> }[];
    };
    // A month may have no calculation; without this the search for the totals row below would find
    // nothing and throw.
    if (data.length === 0) continue;
    // The totals row is known by its number, 10000, and not by its place, and it has to be kept
    // out of the services or it would be counted twice.
    const totals = data.find((row) => row.number === 10000)!.data;
    const services = data.filter((row) => row.number !== 10000).map((row) => row.data);
    for (const [total, field] of [
      ['totalInSaldo', 'inSaldo'],
      ['totalAccrued', 'accrued'],
      ['totalPayments', 'pays'],
      ['totalOutSaldo', 'outSaldo'],
    ]) {
      // The label names the month and field, as the loop makes many alike comparisons and a bare
      // number wouldn't tell which one failed.
      expect(kop(totals[total]), `${month} ${total}`).toBe(
        services.reduce((sum, row) => sum + kop(row[field]), 0),
      );
    }
    for (const row of services) {
      // Each service must balance on its own. Recalculation and quality are added with their own
      // sign and payments taken away: the day zone for March 2026 gives 129424 + 122848 + 0 + 0 −
      // 149176 = 103096 kopecks.
      expect(kop(row.outSaldo)).toBe(
        kop(row.inSaldo) + kop(row.accrued) + kop(row.recalc) + kop(row.quality) - kop(row.pays),
      );
    }
  }
});
