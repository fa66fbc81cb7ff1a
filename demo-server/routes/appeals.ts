// Appeals: the paged list, the request info of a new appeal with the account lookup, the multipart sends
// of a new appeal and of an addition, one appeal's conversation with its read mark, the files (for their
// owner only) and the unread count of the side menu. Under account/{id}/...
import { createReadStream, createWriteStream, rmSync } from 'node:fs';
import { Writable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type {
  AccountAddressReply,
  AppealDialog,
  AppealListItem,
  AppealReply,
  AppealRequestInfoReply,
  AppealsPageReply,
  AppealUpdateReply,
  MarkAsReadReply,
  NoReadCountReply,
  SendAppealReply,
} from '../../src/core/replies/appeals.ts';
import type { DemoContext } from '../context.ts';
import { textOf } from '../context.ts';
import {
  acceptedAppealTypes,
  appealStatuses,
  customerMarkup,
  maxAppealFileBytes,
  maxAppealFiles,
  maxAppealSendBytes,
  seedAppeals,
  serverDate,
  serverDateTime,
  unreadAppealsCount,
  type AppealsData,
  type DemoAppeal,
  type DemoDialog,
  type ReceivedPart,
} from '../data/appeals.ts';
import type { DemoProfile } from '../data/profiles.ts';
import { UploadFolder } from '../upload-folder.ts';

interface AccountParams {
  id: string;
  base: string;
  ls: string;
}

const accountPath = '/account/:id/base_code/:base/data/:ls';

/**
 * Key of the shared data. The routes create the area under it and appealsControl looks it up under
 * the same key, so both work on the same appeals.
 */
export const appealsArea = 'appeals';

const noThemeOrTextMessage = 'Не указана тема или текст обращения!';
const notFoundMessage = 'Обращение не найдено';
/**
 * The size is written out here, while the next two texts take theirs from constants, so a change
 * of maxAppealFileBytes has to be repeated in this text.
 */
const sizeRefusal = 'Размер файла превышает 20МБ';
const countRefusal = `К одному сообщению можно приложить не более ${maxAppealFiles} файлов`;
const totalRefusal = `Общий размер файлов превышает ${maxAppealSendBytes / 1024 / 1024}МБ`;
/** Beyond this many file parts the parser stops reading at once, for a send no app makes. */
const fileParts = maxAppealFiles * 10;
const closedMessage = 'Работа по обращению завершена, дополнить его нельзя';

/**
 * Reads a positive whole number from a query value. "3" gives 3, while "0", "-1", "1.5", "abc" and
 * a missing value give the fallback, so the page arithmetic never sees a zero or negative number.
 */
function whole(value: unknown, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/**
 * Must match the appeal_files route below, which is addressed by profile and file alone, without
 * base code or account number.
 */
function fileAddress(origin: string, profileId: number, fileId: number): string {
  return `${origin}/api/account/${profileId}/appeal_files/${fileId}`;
}

/**
 * An attachment already on disk but not yet part of any appeal. Until storeFiles records its path,
 * whoever holds this object has to discard it on refusal.
 */
interface ReadFile {
  filename: string;
  mimeType: string;
  /** Where its bytes were written. */
  path: string;
}

/**
 * The outcome of a send that was read without refusal. The fields hold one value per name and the
 * files only the attachments, while parts lists everything that arrived, in order.
 */
interface AcceptedForm {
  fields: Map<string, string>;
  files: ReadFile[];
  parts: ReceivedPart[];
}

/**
 * Callers tell the two shapes apart by the presence of "refused". Both carry parts, so a refused
 * send can be recorded too.
 */
type ReadForm = AcceptedForm | { refused: string; parts: ReceivedPart[] };

/** Takes the bytes and keeps nothing: the rest of a send that is refused already. */
function counting(): Writable & { bytes: number } {
  // Calling done for each chunk keeps the pipeline flowing, so the source is drained to its end
  // while only its length is added up.
  const sink = new Writable({
    write(chunk: Buffer, _encoding, done) {
      sink.bytes += chunk.length;
      done();
    },
  }) as Writable & { bytes: number };
  sink.bytes = 0;
  return sink;
}

/**
 * With force a path that does not exist is no error, which matters when a write failed before its
 * file was created.
 */
function discard(files: ReadFile[]): void {
  for (const file of files) rmSync(file.path, { force: true });
}

/**
 * Reads every part in order, writing the attachments to disk as they come, so a send costs no more
 * memory than a few chunks whatever its size. A file over the limit, too many files or too many bytes
 * in all, or a body that is no form, is a refusal; the body is still read to its end, so that the
 * refusal reaches the app as a reply and not as a broken connection.
 */
async function readForm(request: FastifyRequest, uploads: UploadFolder): Promise<ReadForm> {
  const parts: ReceivedPart[] = [];
  const fields = new Map<string, string>();
  const files: ReadFile[] = [];
  // Set only through ??=, so the first reason found is the one reported, and later ones do not
  // replace it.
  let refused: string | undefined;
  let total = 0;
  try {
    // Parts come one after another from a single body, and a file's stream has to be consumed
    // before the next part can be reached. That is why both branches below run a pipeline to the
    // end.
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        // Only files under this field name are kept. A file under another name is drained,
        // measured and listed in parts, but does not count towards the number of attachments.
        const attachment = part.fieldname === 'appealFiles[]';
        // Checked before the file is stored: once maxAppealFiles attachments are held, the next
        // one sets the refusal and goes to the counting sink below.
        if (attachment && files.length >= maxAppealFiles) refused ??= countRefusal;
        let size: number;
        if (attachment && refused === undefined) {
          const file = {
            filename: part.filename,
            mimeType: part.mimetype,
            path: uploads.newFile(),
          };
          // Listed before its bytes are written, so that a write failing halfway still leaves the
          // path where the catch block can discard it.
          files.push(file);
          const target = createWriteStream(file.path);
          await pipeline(part.file, target);
          size = target.bytesWritten;
        } else {
          const sink = counting();
          await pipeline(part.file, sink);
          size = sink.bytes;
        }
        // The parser knows that a file was cut only after its stream has been read, so this test
        // has to stay after the pipeline.
        if (part.file.truncated) refused ??= sizeRefusal;
        // Every file part counts here, including drained ones and those under other names; text
        // fields do not. A cut file adds only the bytes that were let through.
        total += size;
        if (total > maxAppealSendBytes) refused ??= totalRefusal;
        parts.push({
          name: part.fieldname,
          filename: part.filename,
          mimeType: part.mimetype,
          size,
        });
      } else {
        const value = textOf(part.value);
        parts.push({ name: part.fieldname, value });
        // When a field is repeated its first value stands, while parts keeps every occurrence.
        if (!fields.has(part.fieldname)) fields.set(part.fieldname, value);
      }
    }
  } catch (failure) {
    // Reading stopped partway, so the attachments written so far belong to no appeal and are
    // removed.
    discard(files);
    // This code is the parser's own stop at fileParts files, and it gets the same text as the
    // ordinary count refusal. Any other failure, such as a body that is not multipart, is reported
    // as a wrong format.
    const tooMany = (failure as { code?: unknown }).code === 'FST_FILES_LIMIT';
    return { refused: tooMany ? countRefusal : 'Неверный формат запроса', parts };
  }
  if (refused !== undefined) {
    // A refusal may come after some attachments were already written, for instance when the last
    // one exceeds the total, so the earlier ones are removed as well.
    discard(files);
    return { refused, parts };
  }
  return { fields, files, parts };
}

/**
 * Compares the MIME type stated in each part with the accepted list and names the first file that
 * does not fit. Undefined means that all fit, also for an empty list.
 */
function refusedFile(files: ReadFile[]): string | undefined {
  const unsupported = files.find((f) => !acceptedAppealTypes.includes(f.mimeType));
  if (unsupported) return `Неподдерживаемый формат файла: ${unsupported.filename}`;
  return undefined;
}

export function appealsRoutes(api: FastifyInstance, { state, auth, origin }: DemoContext): void {
  // One folder serves both sends and the file downloads. It is emptied whenever the area is seeded
  // and removed when the server closes.
  const uploads = new UploadFolder();
  api.addHook('onClose', async () => uploads.remove());
  // The files of the data being replaced go with it.
  const data = state.area<AppealsData>(appealsArea, (seeded) => {
    uploads.empty();
    return seedAppeals(seeded);
  });

  // An appeal stores only the id of its theme; an id that is no longer listed gives an empty text.
  const themeText = (appeal: DemoAppeal) =>
    data().themes.find((t) => t.id === appeal.themeId)?.theme ?? '';

  const listItem = (appeal: DemoAppeal): AppealListItem => ({
    id: appeal.id,
    created_at: appeal.created_at,
    statusText: appealStatuses[appeal.status].text,
    statusClass: appealStatuses[appeal.status].cssClass,
    lsnumber: appeal.lsnumber,
    theme: themeText(appeal),
    region_name: state.region(appeal.base_code)?.name ?? '',
    no_read: appeal.no_read,
  });

  // Turns a stored message into its reply form. The {origin} mark is replaced at reply time, so
  // stored messages do not depend on the server's address. A file id without a record is dropped
  // from the list, while files_count is sent as stored.
  const wireDialog = (profileId: number, dialog: DemoDialog): AppealDialog => ({
    turn_id: dialog.turn_id,
    message: dialog.message.replaceAll('{origin}', origin()),
    created_at: dialog.created_at,
    files: dialog.fileIds.flatMap((fileId) => {
      const file = data().files.find((f) => f.id === fileId);
      return file
        ? [
            {
              url: fileAddress(origin(), profileId, file.id),
              original_filename: file.original_filename,
              mimeType: file.mimeType,
              fileExist: file.fileExist,
              file_status: file.file_status,
            },
          ]
        : [];
    }),
    files_count: dialog.files_count,
    files_deleted: dialog.files_deleted,
  });

  // Finds an appeal only among those of the given profile, so another customer's appeal gives the
  // same "not found" as a missing one. Ids are compared as text: "5" matches 5, "05" does not.
  const ownAppeal = (profile: DemoProfile, id: unknown) =>
    data().appeals.find((a) => a.profileId === profile.id && String(a.id) === textOf(id));

  // Records the uploads under the profile and returns their new ids for the message. From here on
  // the files belong to the data and must not be discarded, so call it only after the last check
  // that can refuse the send.
  const storeFiles = (profile: DemoProfile, files: ReadFile[]): number[] =>
    files.map((file) => {
      const id = data().nextFileId++;
      data().files.push({
        id,
        ownerProfileId: profile.id,
        original_filename: file.filename,
        mimeType: file.mimeType,
        content: { onDisk: file.path },
        fileExist: 1,
        file_status: 1,
      });
      return id;
    });

  api.get<{ Params: { id: string } }>(
    '/account/:id/noreadmessagescount',
    async (request, reply) => {
      const profile = auth.requireProfile(request, reply, request.params.id);
      if (!profile) return reply;
      return {
        result: 1,
        count: unreadAppealsCount(data(), profile.id),
      } satisfies NoReadCountReply;
    },
  );

  api.get<{ Params: AccountParams; Querystring: { page?: string; size?: string } }>(
    `${accountPath}/appeals`,
    async (request, reply) => {
      const found = auth.requireAccount(request, reply, request.params);
      if (!found) return reply;
      const page = whole(request.query.page, 1);
      const size = whole(request.query.size, 40);
      // Lists the appeals of the whole profile, not just of the account in the address. The filter
      // makes a new array, so sorting by id, highest first, leaves the stored order alone.
      const own = data()
        .appeals.filter((a) => a.profileId === found.profile.id)
        .sort((a, b) => b.id - a.id);
      // Page 2 of size 40 takes positions 40 to 79. A page past the end is an empty list with
      // result 1.
      return {
        result: 1,
        appeals: own.slice((page - 1) * size, page * size).map(listItem),
      } satisfies AppealsPageReply;
    },
  );

  api.get<{ Params: AccountParams }>(
    `${accountPath}/appeals/request/info`,
    async (request, reply) => {
      const found = auth.requireAccount(request, reply, request.params);
      if (!found) return reply;
      // The account in the address supplies the preset base code, number and address, the last of
      // which is kept in the account's name.
      return {
        result: 1,
        data: {
          phone: found.profile.phone,
          email: found.profile.email,
          type_response: data().responseTypes,
          regions: state.regions.map((r) => ({ region_id: r.base_code, region_name: r.name })),
          base_code: found.account.base_code,
          lsnumber: found.account.number,
          address: found.account.name,
          themes: data().themes,
        },
      } satisfies AppealRequestInfoReply;
    },
  );

  // The address of one of the customer's own accounts, for the new appeal's account select.
  api.get<{ Params: AccountParams; Querystring: { searchLs?: string; searchBaseCode?: string } }>(
    `${accountPath}/findLs`,
    async (request, reply) => {
      const found = auth.requireAccount(request, reply, request.params);
      if (!found) return reply;
      // The search is limited to the profile's own accounts, whichever of them is active in the
      // address.
      const account = state.account(
        found.profile.id,
        textOf(request.query.searchBaseCode),
        textOf(request.query.searchLs),
      );
      if (!account)
        return { result: 0, message: 'Лицевой счет не найден' } satisfies AccountAddressReply;
      return { result: 1, address: account.name } satisfies AccountAddressReply;
    },
  );

  api.get<{ Params: AccountParams & { appealId: string } }>(
    `${accountPath}/appeals/:appealId`,
    async (request, reply) => {
      const found = auth.requireAccount(request, reply, request.params);
      if (!found) return reply;
      const appeal = ownAppeal(found.profile, request.params.appealId);
      if (!appeal) return { result: 0, message: notFoundMessage } satisfies AppealReply;
      return {
        result: 1,
        appeal: {
          id: appeal.id,
          base_code: appeal.base_code,
          lsnumber: appeal.lsnumber,
          status: appeal.status,
          dialogs: appeal.dialogs.map((d) => wireDialog(found.profile.id, d)),
        },
      } satisfies AppealReply;
    },
  );

  api.get<{ Params: AccountParams & { appealId: string } }>(
    `${accountPath}/appeals/:appealId/mark_as_read`,
    async (request, reply) => {
      const found = auth.requireAccount(request, reply, request.params);
      if (!found) return reply;
      const appeal = ownAppeal(found.profile, request.params.appealId);
      if (!appeal) return { result: 0, message: notFoundMessage };
      // Clears the whole unread count at once. Fetching the conversation does not do this, so the
      // badge falls only after this call.
      appeal.no_read = 0;
      return { result: 1 } satisfies MarkAsReadReply;
    },
  );

  api.get<{ Params: { id: string; fileId: string } }>(
    '/account/:id/appeal_files/:fileId',
    async (request, reply) => {
      const profile = auth.requireProfile(request, reply, request.params.id);
      if (!profile) return reply;
      // Ownership is part of the search, so another profile's file ends in the same 404 as an
      // unknown id.
      const file = data().files.find(
        (f) => String(f.id) === request.params.fileId && f.ownerProfileId === profile.id,
      );
      if (!file || file.fileExist === 0 || file.file_status === 0) {
        return reply.code(404).send({ result: 0, message: 'Файл не найден' });
      }
      // The filename* form of the header takes percent-encoded UTF-8, which lets Cyrillic names
      // through; a plain header value could not carry them.
      const name = encodeURIComponent(file.original_filename);
      // Content is either a Buffer held in memory or the path of an upload, which is streamed from
      // disk instead of being loaded whole.
      return reply
        .type(file.mimeType)
        .header('Content-Disposition', `attachment; filename*=UTF-8''${name}`)
        .header('Cache-Control', 'no-store')
        .send(Buffer.isBuffer(file.content) ? file.content : createReadStream(file.content.onDisk));
    },
  );

  // The two sends are multipart forms; the parser is scoped to them.
  api.register(async (forms) => {
    // The parser's file count is ten times the real limit, so a send slightly over it is still
    // read to the end and refused by readForm. With a limit of 5, the sixth file is refused with a
    // reply, and only beyond 50 does the parser stop.
    await forms.register(multipart, {
      limits: { fileSize: maxAppealFileBytes, files: fileParts, fields: 20 },
      // A file over the limit is cut and marked; the reading goes on and the send is refused.
      throwFileSizeLimit: false,
    });

    // Keeps a log of sends for the test control, with the query cut from the path.
    const received = (request: FastifyRequest, parts: ReceivedPart[]) =>
      data().received.push({ path: request.url.split('?')[0], parts });

    // A send: the form read to disk, then judged; the files stay only when the send is taken.
    const formRoute = (
      path: string,
      judge: (profile: DemoProfile, form: AcceptedForm) => { result: number },
    ) =>
      forms.post<{ Params: AccountParams }>(
        path,
        async (request: FastifyRequest<{ Params: AccountParams }>, reply: FastifyReply) => {
          // The account is checked before the body is read, so a request that fails here writes
          // nothing to disk.
          const found = auth.requireAccount(request, reply, request.params);
          if (!found) return reply;
          const form = await readForm(request, uploads);
          // Recorded before any judgement, so refused sends show up in the log as well.
          received(request, form.parts);
          // Nothing to discard here: readForm has already removed the files of a send it refuses.
          if ('refused' in form) return { result: 0, message: form.refused };
          const answer = judge(found.profile, form);
          // A judge has to answer 1 exactly when it has handed the files to storeFiles. With any
          // other result they are deleted here, and stored records would point to missing files.
          if (answer.result !== 1) discard(form.files);
          return answer;
        },
      );

    // All checks come before storeFiles and the push, so a refused appeal changes no data. The
    // account is taken from the form and may be another of the profile's accounts than the one in
    // the address.
    formRoute(`${accountPath}/appeals`, (profile, form) => {
      const field = (name: string) => form.fields.get(name) ?? '';

      const account = state.account(profile.id, field('appealBaseCode'), field('appealLsNumber'));
      if (!account) return { result: 0, message: 'Лицевой счет не привязан к профилю' };
      const text = field('appealText').trim();
      const theme = data().themes.find((t) => String(t.id) === field('appealTheme'));
      if (!theme || !text) return { result: 0, message: noThemeOrTextMessage };
      // Themes belong to a branch, so the chosen one has to carry the same base code as the
      // account.
      if (theme.base_code !== account.base_code) {
        return { result: 0, message: 'Тема обращения не относится к филиалу лицевого счета' };
      }
      if (!data().responseTypes.some((t) => String(t.type) === field('appealContactBy'))) {
        return { result: 0, message: 'Не указан способ ответа' };
      }
      const refused = refusedFile(form.files);
      if (refused) return { result: 0, message: refused };

      // One above the highest id in use: 3 and 7 give 8. The leading 0 covers an empty list, where
      // Math.max without arguments would give -Infinity; the first id is then 1.
      const id = Math.max(0, ...data().appeals.map((a) => a.id)) + 1;
      // One moment serves both the appeal's date and the message's time, so they cannot fall on
      // different sides of midnight.
      const now = new Date();
      const fileIds = storeFiles(profile, form.files);
      // The customer's own text becomes the first message, so nothing is unread yet.
      data().appeals.push({
        id,
        profileId: profile.id,
        base_code: account.base_code,
        lsnumber: account.number,
        created_at: serverDate(now),
        status: 0,
        themeId: theme.id,
        no_read: 0,
        dialogs: [
          {
            turn_id: 0,
            message: customerMarkup(text),
            created_at: serverDateTime(now),
            fileIds,
            files_count: fileIds.length,
            files_deleted: 0,
          },
        ],
      });
      return {
        result: 1,
        message: `Обращение №${id} зарегистрировано. Ответ будет направлен выбранным способом.`,
      } satisfies SendAppealReply;
    });

    formRoute(`${accountPath}/appeals/update`, (profile, form) => {
      const field = (name: string) => form.fields.get(name) ?? '';

      // The appeal must belong to the profile, and the form must also name the base code and
      // account number it was filed under. A mismatch is answered as if the appeal did not exist.
      const appeal = ownAppeal(profile, field('appeal_id'));
      if (
        !appeal ||
        field('appealBaseCode') !== String(appeal.base_code) ||
        field('appealLsNumber') !== appeal.lsnumber
      ) {
        return { result: 0, message: notFoundMessage };
      }
      // Additions are taken in statuses 0 and 1 only. For 2 and 3 the reply carries a blocked
      // flag, which sets this refusal apart from a correctable one.
      if (appeal.status !== 0 && appeal.status !== 1) {
        return { result: 0, message: closedMessage, blocked: true } satisfies AppealUpdateReply;
      }
      const text = field('appealText').trim();
      // Unlike a new appeal, an addition may have no text as long as it brings at least one file.
      if (!text && form.files.length === 0) {
        return { result: 0, message: 'Введите текст сообщения или приложите файл' };
      }
      const refused = refusedFile(form.files);
      if (refused) return { result: 0, message: refused };

      const fileIds = storeFiles(profile, form.files);
      const dialog: DemoDialog = {
        turn_id: 0,
        message: customerMarkup(text),
        created_at: serverDateTime(new Date()),
        fileIds,
        files_count: fileIds.length,
        files_deleted: 0,
      };
      // The stored message is also returned in its reply form, so the sender gets its file
      // addresses without fetching the conversation again. The unread count stays, since the
      // message is the customer's own.
      appeal.dialogs.push(dialog);
      return {
        result: 1,
        message: 'Сообщение добавлено',
        appealDialog: wireDialog(profile.id, dialog),
      } satisfies AppealUpdateReply;
    });
  });
}

/**
 * Test mode only, under /__control/appeals/: the branch answers an appeal (the answer is unread, so the
 * badge rises; a status closes or reopens it), and the multipart sends received so far.
 */
export function appealsControl(control: FastifyInstance, { state }: DemoContext): void {
  // The area may not exist, hence the optional chaining below: an answer then gets a 400, and the
  // log of sends is empty.
  const data = () => state.areaData<AppealsData>(appealsArea);

  control.post('/appeals/answer', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const appeal = data()?.appeals.find((a) => String(a.id) === textOf(body.id));
    if (!appeal) return reply.code(400).send({ result: 0, message: 'id: an existing appeal' });
    const status = body.status;
    // A missing status leaves the present one alone. The comparison is strict, so the text "2" is
    // refused. This check stands before the message is added, so a refused call changes nothing.
    if (status !== undefined && ![0, 1, 2, 3].includes(status as number)) {
      return reply.code(400).send({ result: 0, message: 'status: 0, 1, 2 or 3' });
    }
    const message = textOf(body.message);
    if (message) {
      // Turn 1 marks the branch's side and 0 the customer's. The text is stored as given, without
      // the customerMarkup step that customers' messages go through.
      appeal.dialogs.push({
        turn_id: 1,
        message,
        created_at: serverDateTime(new Date()),
        fileIds: [],
        files_count: 0,
        files_deleted: 0,
      });
      // Only a message raises the unread count; a call with just a status changes the status
      // silently.
      appeal.no_read += 1;
    }
    if (status !== undefined) appeal.status = status as DemoAppeal['status'];
    return { result: 1 };
  });

  control.get('/appeals/received', async () => ({ result: 1, sends: data()?.received ?? [] }));
}
