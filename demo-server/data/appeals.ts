// Appeals of the demo customers: the themes of each region, the answer channels, and every appeal with
// its conversation and files. Profile 7 has more appeals than one page holds, in every status, two of
// them with unread answers; profile 8 has a few, all read.
import { simplePdf } from '../pdf.ts';
import { tinyPng } from '../png.ts';

/** Status of an appeal; 0 and 1 are open, the others closed. */
export type DemoAppealStatus = 0 | 1 | 2 | 3;

export const appealStatuses: Record<DemoAppealStatus, { text: string; cssClass: string }> = {
  0: { text: 'Принято', cssClass: 'accepted' },
  1: { text: 'В работе', cssClass: 'inwork' },
  2: { text: 'Выполнено', cssClass: 'done' },
  3: { text: 'Отказ', cssClass: 'refusal' },
};

export interface DemoTheme {
  id: number;
  theme: string;
  base_code: number;
}

export interface DemoResponseType {
  type: number;
  name: string;
}

/** A stored file: seeded ones and those the customer sends. */
export interface DemoAppealFile {
  id: number;
  ownerProfileId: number;
  original_filename: string;
  mimeType: string;
  /** Seeded files are small and kept here; what customers send lies on disk. */
  content: Buffer | { onDisk: string };
  /** 0 when the server no longer has the file. */
  fileExist: number;
  /** 0 when the company withholds it. */
  file_status: number;
}

export interface DemoDialog {
  /** 1 or 2: written by the branch; 0: by the customer. */
  turn_id: number;
  /** Markup as the server sends it (customer texts are stored escaped). */
  message: string;
  created_at: string;
  fileIds: number[];
  /** Files the message had, including those moved to the branch's storage. */
  files_count: number;
  files_deleted: number;
}

export interface DemoAppeal {
  id: number;
  profileId: number;
  base_code: number;
  lsnumber: string;
  created_at: string;
  status: DemoAppealStatus;
  themeId: number;
  no_read: number;
  dialogs: DemoDialog[];
}

/** One multipart send as the server received it, for tests that check what the app sent. */
export interface ReceivedPart {
  name: string;
  /** Text fields. */
  value?: string;
  /** File parts. */
  filename?: string;
  mimeType?: string;
  size?: number;
}

export interface ReceivedSend {
  path: string;
  parts: ReceivedPart[];
}

export interface AppealsData {
  themes: DemoTheme[];
  responseTypes: DemoResponseType[];
  appeals: DemoAppeal[];
  files: DemoAppealFile[];
  received: ReceivedSend[];
  nextFileId: number;
}

export const maxAppealFileBytes = 20 * 1024 * 1024;
/**
 * The app limits each file, not their number; a send of more files or more bytes than these is not
 * one a customer makes, and is refused with its reason.
 */
export const maxAppealFiles = 100;
export const maxAppealSendBytes = 200 * 1024 * 1024;

/** The nine formats the company accepts, by MIME type. */
export const acceptedAppealTypes = [
  'image/jpg',
  'image/jpeg',
  'image/png',
  'application/pdf',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'text/plain',
  'application/vnd.ms-excel',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
];

/** Markup of a customer's own text: the server never lets typed text act as markup. */
export function customerMarkup(text: string): string {
  const escaped = text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
  return escaped.replace(/\r?\n/g, '<br>');
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "dd.mm.yyyy", as the server formats dates. */
export function serverDate(date: Date): string {
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()}`;
}

/** "dd.mm.yyyy HH:MM". */
export function serverDateTime(date: Date): string {
  return `${serverDate(date)} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

const themes: DemoTheme[] = [
  { id: 101, theme: 'Начисления и оплата', base_code: 11 },
  { id: 102, theme: 'Показания приборов учета', base_code: 11 },
  { id: 103, theme: 'Замена или поверка прибора учета', base_code: 11 },
  { id: 104, theme: 'Перерасчет платы за электроэнергию', base_code: 11 },
  { id: 105, theme: 'Качество электроснабжения', base_code: 11 },
  { id: 106, theme: 'Другое', base_code: 11 },
  // The seaside branch (24) takes no appeals through the app, so it has no themes.
  { id: 301, theme: 'Начисления и оплата', base_code: 36 },
  { id: 302, theme: 'Технологическое присоединение к сети', base_code: 36 },
  { id: 303, theme: 'Другое', base_code: 36 },
];

const responseTypes: DemoResponseType[] = [
  { type: 1, name: 'По электронной почте' },
  { type: 2, name: 'По телефону' },
  { type: 3, name: 'Письмом по почтовому адресу' },
];

class Seeder {
  readonly files: DemoAppealFile[] = [];
  nextFileId = 501;

  file(
    ownerProfileId: number,
    original_filename: string,
    mimeType: string,
    content: Buffer,
    flags: { fileExist?: number; file_status?: number } = {},
  ): number {
    const id = this.nextFileId++;
    this.files.push({
      id,
      ownerProfileId,
      original_filename,
      mimeType,
      content,
      fileExist: flags.fileExist ?? 1,
      file_status: flags.file_status ?? 1,
    });
    return id;
  }
}

function dialog(
  turn_id: number,
  message: string,
  created_at: string,
  fileIds: number[] = [],
  moved = 0,
): DemoDialog {
  return {
    turn_id,
    message,
    created_at,
    fileIds,
    files_count: fileIds.length + moved,
    files_deleted: moved,
  };
}

// Older appeals of profile 7, enough to fill a second page; their conversations are short.
const routineTexts = [
  'Прошу проверить начисление за прошлый месяц.',
  'Передал показания, но они не отображаются.',
  'Прошу заменить прибор учета, срок поверки истек.',
  'Прошу выслать копию квитанции.',
  'Перебои с электроснабжением по вечерам.',
];

function routineAppeals(): DemoAppeal[] {
  const accounts: [number, string][] = [
    [11, '1100012345'],
    [11, '1100076543'],
    [24, '2400067890'],
  ];
  const appeals: DemoAppeal[] = [];
  for (let n = 0; n < 40; n += 1) {
    const id = 1001 + n;
    const [base_code, lsnumber] = accounts[n % accounts.length];
    const day = new Date(2025, 0, 6 + n * 7, 9, 30);
    const status = ([2, 3, 2, 2, 1] as const)[n % 5];
    const text = routineTexts[n % routineTexts.length];
    appeals.push({
      id,
      profileId: 7,
      base_code,
      lsnumber,
      created_at: serverDate(day),
      status,
      themeId: base_code === 11 ? 101 + (n % 6) : 106,
      no_read: 0,
      dialogs: [
        dialog(0, customerMarkup(text), serverDateTime(day)),
        dialog(
          1,
          status === 3
            ? '<p>В удовлетворении обращения отказано: нарушений не выявлено.</p>'
            : '<p>Ваше обращение рассмотрено, необходимые изменения внесены.</p>',
          serverDateTime(new Date(day.getTime() + 2 * 86_400_000)),
        ),
      ],
    });
  }
  return appeals;
}

function recentAppeals(seeder: Seeder): DemoAppeal[] {
  const scan = seeder.file(
    7,
    'scan_kvitancii.pdf',
    'application/pdf',
    simplePdf('Scan of the bill', ['Personal account 1100012345', 'Period: 01.2026']),
  );
  const photo = seeder.file(7, 'ph_417.png', 'image/png', tinyPng([0, 65, 112]));
  const answer = seeder.file(
    7,
    'otvet_filiala_1046.pdf',
    'application/pdf',
    simplePdf('Answer of the branch', ['Appeal 1046', 'The recalculation is made.']),
  );
  const act = seeder.file(
    7,
    'akt_proverki.pdf',
    'application/pdf',
    simplePdf('Inspection report', ['Appeal 1044']),
    { file_status: 0 },
  );
  const lost = seeder.file(7, 'grafik_rabot.txt', 'text/plain', Buffer.from('Work schedule\n'), {
    fileExist: 0,
  });
  const notice = seeder.file(
    8,
    'uvedomlenie.pdf',
    'application/pdf',
    simplePdf('Notice', ['Appeal 902']),
  );

  return [
    {
      id: 1046,
      profileId: 7,
      base_code: 11,
      lsnumber: '1100012345',
      created_at: '02.03.2026',
      status: 1,
      themeId: 104,
      no_read: 1,
      dialogs: [
        dialog(
          0,
          customerMarkup(
            'Прошу сделать перерасчет за январь: показания были переданы вовремя.\nСкан квитанции и фото счетчика прилагаю.',
          ),
          '02.03.2026 10:15',
          [scan, photo],
        ),
        dialog(
          1,
          '<p>Здравствуйте! Ваше обращение <b>принято в работу</b>.</p>' +
            '<p>Порядок перерасчета описан <a href="https://larna.example/recalculation">на сайте филиала</a>. ' +
            'Ответ филиала во вложении.</p>',
          '03.03.2026 14:02',
          [answer],
        ),
      ],
    },
    {
      id: 1045,
      profileId: 7,
      base_code: 24,
      lsnumber: '2400067890',
      created_at: '27.02.2026',
      status: 0,
      themeId: 106,
      no_read: 0,
      dialogs: [
        dialog(
          0,
          customerMarkup('Когда закончатся технические работы в личном кабинете?'),
          '27.02.2026 18:40',
        ),
      ],
    },
    {
      id: 1044,
      profileId: 7,
      base_code: 11,
      lsnumber: '1100076543',
      created_at: '12.02.2026',
      status: 2,
      themeId: 103,
      no_read: 0,
      dialogs: [
        dialog(
          0,
          customerMarkup('Прошу провести поверку счетчика. Паспорт прибора и акт прилагаю.'),
          '12.02.2026 09:05',
          [],
          2,
        ),
        dialog(
          2,
          '<p>Поверка проведена, прибор учета <i>допущен к эксплуатации</i>.</p>',
          '19.02.2026 11:30',
          [act, lost],
        ),
      ],
    },
    {
      id: 1043,
      profileId: 7,
      base_code: 11,
      lsnumber: '1100012345',
      created_at: '05.02.2026',
      status: 3,
      themeId: 105,
      no_read: 2,
      dialogs: [
        dialog(0, customerMarkup('Уже неделю мигает свет по вечерам.'), '05.02.2026 20:11'),
        dialog(
          1,
          '<p>Проверка сети проведена, отклонений <b>не выявлено</b>.</p>',
          '09.02.2026 10:00',
        ),
        dialog(
          1,
          '<p>Обращение закрыто. При повторении перебоев позвоните по телефону <b>8 800 123-45-67</b>.</p>',
          '09.02.2026 10:05',
        ),
      ],
    },
    ...routineAppeals(),
    {
      id: 902,
      profileId: 8,
      base_code: 11,
      lsnumber: '1100098765',
      created_at: '20.02.2026',
      status: 1,
      themeId: 102,
      no_read: 0,
      dialogs: [
        dialog(0, customerMarkup('Не принимаются показания.'), '20.02.2026 08:00'),
        dialog(1, '<p>Показания приняты вручную.</p>', '21.02.2026 09:00', [notice]),
      ],
    },
    {
      id: 901,
      profileId: 8,
      base_code: 11,
      lsnumber: '1100098765',
      created_at: '14.01.2026',
      status: 2,
      themeId: 101,
      no_read: 0,
      dialogs: [dialog(0, customerMarkup('Прошу выслать квитанцию.'), '14.01.2026 12:00')],
    },
  ];
}

export function seedAppeals(): AppealsData {
  const seeder = new Seeder();
  const appeals = recentAppeals(seeder);
  return {
    themes: themes.map((t) => ({ ...t })),
    responseTypes: responseTypes.map((t) => ({ ...t })),
    appeals,
    files: seeder.files,
    received: [],
    nextFileId: seeder.nextFileId,
  };
}

/** Appeals with unread answers: the side menu's badge. */
export function unreadAppealsCount(data: AppealsData, profileId: number): number {
  return data.appeals.filter((a) => a.profileId === profileId && a.no_read > 0).length;
}
