// The demo server's appeals: paging, the multipart sends as the app makes them, file ownership and the
// unread count the side menu shows.
import type { APIRequestContext } from '@playwright/test';
import { test, expect, tellStoryFrom } from './fixtures.ts';

/**
 * Only the fields these tests read are typed. Replies are cast to this shape, which checks nothing
 * at run time, so the expectations have to do it.
 */
interface AppealReply {
  appeal: {
    dialogs: {
      files_count: number;
      files_deleted: number;
      files: { url: string; original_filename: string; fileExist: number; file_status: number }[];
    }[];
  };
}

/**
 * Both values of the reply are needed later: the id goes into the paths and the token into the
 * X-Api-Token header.
 */
async function signIn(request: APIRequestContext, login: string) {
  const reply = await request.post('/api/auth', { data: { login, password: 'Demo-2026' } });
  return (await reply.json()) as { id: number; token: string };
}

/**
 * Binds the calls to one account. The region code is derived from the account number: 2400067890
 * would give /base_code/24/data/2400067890, and a number that does not start with 24 gets 11. HTTP
 * statuses are not checked here, so a refusal shows only in the reply's result and message.
 */
function accountApi(request: APIRequestContext, id: number, token: string, ls = '1100012345') {
  const base = `/api/account/${id}/base_code/${ls.startsWith('24') ? 24 : 11}/data/${ls}`;
  const headers = { 'X-Api-Token': token };
  return {
    get: async (tail: string) => (await request.get(`${base}/${tail}`, { headers })).json(),
    // The parts are keyed by name, so one send can carry a single value for each name and
    // therefore one file.
    post: async (
      tail: string,
      multipart: Record<string, string | { name: string; mimeType: string; buffer: Buffer }>,
    ) => (await request.post(`${base}/${tail}`, { headers, multipart })).json(),
    // The unread count is asked by profile id alone, without region or account number.
    count: async () =>
      (
        (await (
          await request.get(`/api/account/${id}/noreadmessagescount`, { headers })
        ).json()) as {
          count: number;
        }
      ).count,
  };
}

test('the list pages by 40, newest first, and every row names its account and region', async ({
  request,
}) => {
  // Dated from the story's day.
  await tellStoryFrom(request);
  const { id, token } = await signIn(request, 'ivanova@example.com');
  const api = accountApi(request, id, token);
  const first = (await api.get('appeals?page=1&size=40')) as {
    appeals: { id: number; statusClass: string }[];
  };
  // Page one is full with 40 rows and page two holds the remaining 4. A page past the end is no
  // error: it answers result 1 with an empty list.
  const second = (await api.get('appeals?page=2&size=40')) as { appeals: { id: number }[] };
  const third = (await api.get('appeals?page=3&size=40')) as { appeals: unknown[] };
  expect(first.appeals).toHaveLength(40);
  // The whole row is compared, so a field added to the reply fails here too. The date can be a
  // fixed string only because the story's day was set before signing in.
  expect(first.appeals[0]).toEqual({
    id: 1046,
    created_at: '02.03.2026',
    statusText: 'В работе',
    statusClass: 'inwork',
    lsnumber: '1100012345',
    theme: 'Перерасчет платы за электроэнергию',
    region_name: 'Северный филиал',
    no_read: 1,
  });
  expect(second.appeals.map((a) => a.id)).toEqual([1004, 1003, 1002, 1001]);
  expect(third).toEqual({ result: 1, appeals: [] });
  // Comparing sets asks that each of the four status classes occurs on the first page and that no
  // other does, however often they repeat.
  expect(new Set(first.appeals.map((a) => a.statusClass))).toEqual(
    new Set(['accepted', 'inwork', 'done', 'refusal']),
  );
});

test('a new appeal is checked as the company checks it and then listed', async ({ request }) => {
  const { id, token } = await signIn(request, 'ivanova@example.com');
  const api = accountApi(request, id, token);
  // Gives a complete, valid appeal with chosen fields replaced. Each refusal below spoils one
  // thing only, so it cannot be refused for another reason.
  const form = (overrides: Record<string, string> = {}) => ({
    appealBaseCode: '11',
    appealLsNumber: '1100076543',
    appealEmail: 'ivanova@example.com',
    appealPhoneNumber: '+79161234567',
    appealAddress: 'г. Северск, ул. Речная, д. 40',
    appealContactBy: '1',
    appealTheme: '102',
    appealText: 'Прошу проверить показания',
    ...overrides,
  });

  // Text made of spaces alone counts as missing.
  expect(await api.post('appeals', form({ appealText: '   ' }))).toEqual({
    result: 0,
    message: 'Не указана тема или текст обращения!',
  });
  expect((await api.post('appeals', form({ appealTheme: '301' }))).result).toBe(0);
  expect((await api.post('appeals', form({ appealLsNumber: '1100098765' }))).result).toBe(0);
  expect(
    await api.post('appeals', {
      ...form(),
      'appealFiles[]': {
        name: 'virus.exe',
        mimeType: 'application/x-msdownload',
        buffer: Buffer.from('MZ'),
      },
    }),
  ).toEqual({ result: 0, message: 'Неподдерживаемый формат файла: virus.exe' });

  const sent = await api.post('appeals', {
    ...form(),
    'appealFiles[]': {
      name: 'akt.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4'),
    },
  });
  // Number 1047 directly follows the newest demo appeal, 1046, so the four refused sends above
  // registered nothing.
  expect(sent).toEqual({
    result: 1,
    message: 'Обращение №1047 зарегистрировано. Ответ будет направлен выбранным способом.',
  });
  const { appeals } = (await api.get('appeals?page=1&size=40')) as {
    appeals: { id: number; lsnumber: string }[];
  };
  // The list was asked for under account 1100012345, yet it shows an appeal about 1100076543: it
  // covers more than the account in its path.
  expect(appeals[0]).toMatchObject({ id: 1047, lsnumber: '1100076543', statusText: 'Принято' });
  const { appeal } = (await api.get('appeals/1047')) as AppealReply;
  expect(appeal.dialogs[0].files.map((f) => f.original_filename)).toEqual(['akt.pdf']);
});

test('files go to their owner only, and withheld or lost files to nobody', async ({ request }) => {
  const ivanova = await signIn(request, 'ivanova@example.com');
  const petrov = await signIn(request, '+79035550101');
  const api = accountApi(request, ivanova.id, ivanova.token);
  const { appeal } = (await api.get('appeals/1046')) as AppealReply;
  const url = appeal.dialogs[1].files[0].url;
  // The address is absolute and names the profile but no region or account number, so it is
  // requested as it stands and not through accountApi.
  expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/account\/7\/appeal_files\/\d+$/);

  const own = await request.get(url, { headers: { 'X-Api-Token': ivanova.token } });
  expect(own.status()).toBe(200);
  expect(own.headers()['content-type']).toBe('application/pdf');
  expect((await own.body()).subarray(0, 5).toString()).toBe('%PDF-');

  // A request without a token gets 401. Petrov asks for the same file id with his own token and
  // under another profile id, and gets 404, the same answer as for a lost file.
  expect((await request.get(url)).status()).toBe(401);
  const foreign = url.replace('/account/7/', '/account/8/');
  expect((await request.get(foreign, { headers: { 'X-Api-Token': petrov.token } })).status()).toBe(
    404,
  );

  // files_count includes deleted files: this message reports two files, both deleted, and lists
  // none.
  const { appeal: closed } = (await api.get('appeals/1044')) as AppealReply;
  expect(closed.dialogs[0]).toMatchObject({ files_count: 2, files_deleted: 2, files: [] });
  // Either flag at 0 is enough to withhold a file, and then even its owner gets 404. The files
  // stay listed in the message all the same.
  for (const file of closed.dialogs[1].files) {
    expect(file.fileExist === 0 || file.file_status === 0).toBe(true);
    expect(
      (await request.get(file.url, { headers: { 'X-Api-Token': ivanova.token } })).status(),
    ).toBe(404);
  }
});

test('an addition goes to an open appeal only; a closed one answers blocked', async ({
  request,
}) => {
  const { id, token } = await signIn(request, 'ivanova@example.com');
  const api = accountApi(request, id, token);
  const names = { appeal_id: '1046', appealBaseCode: '11', appealLsNumber: '1100012345' };

  const added = await api.post('appeals/update', {
    ...names,
    appealText: 'Спасибо <script>x</script>',
  });
  // The reply carries the text with its markup escaped: "<script>" comes back as "&lt;script&gt;",
  // so it can be shown but not run.
  expect(added).toMatchObject({
    result: 1,
    appealDialog: { turn_id: 0, message: 'Спасибо &lt;script&gt;x&lt;/script&gt;', files: [] },
  });
  // The addition names account 1100076543 along with the closed appeal, and the exact reply shows
  // that it is refused for being closed. The extra blocked flag sets this refusal apart from an
  // ordinary one.
  expect(
    await api.post('appeals/update', {
      appeal_id: '1044',
      appealBaseCode: '11',
      appealLsNumber: '1100076543',
      appealText: 'Ещё',
    }),
  ).toEqual({
    result: 0,
    message: 'Работа по обращению завершена, дополнить его нельзя',
    blocked: true,
  });
  // Appeal 1046 is open but belongs to 1100012345, so naming another account is enough to refuse
  // the addition.
  expect(
    (await api.post('appeals/update', { ...names, appealLsNumber: '1100076543', appealText: 'x' }))
      .result,
  ).toBe(0);
});

test('a branch answer raises the unread count and the read mark lowers it', async ({
  request,
  demo,
}) => {
  const { id, token } = await signIn(request, 'ivanova@example.com');
  const api = accountApi(request, id, token);
  expect(await api.count()).toBe(2);
  // The branch's side is played through the demo server's control address, without a customer
  // token.
  const answer = await request.post(`${demo.url}/__control/appeals/answer`, {
    data: { id: 1045, message: '<p>Работы закончатся завтра.</p>' },
  });
  expect(answer.ok()).toBe(true);
  expect(await api.count()).toBe(3);
  // The count goes from 2 to 3 with the answer, and marking two appeals as read brings it down to
  // 1. The mark is a plain GET that changes state, so the order of these calls matters.
  expect(await api.get('appeals/1045/mark_as_read')).toEqual({ result: 1 });
  expect(await api.get('appeals/1046/mark_as_read')).toEqual({ result: 1 });
  expect(await api.count()).toBe(1);
});
