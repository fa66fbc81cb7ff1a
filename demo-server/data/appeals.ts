// Appeals of the demo customers: the themes of each region, the answer channels, and every appeal with
// its conversation and files. Profile 7 has more appeals than one page holds, in every status, two of
// them with unread answers; profile 8 has a few, all read.
import { simplePdf } from '../pdf.ts';
import { tinyPng } from '../png.ts';

/** Status of an appeal; 0 and 1 are open, the others closed. */
export type DemoAppealStatus = 0 | 1 | 2 | 3;

/**
 * Keying the record by the status union makes the compiler demand a label and CSS class for every
 * status, so a new status cannot be added without its entry here.
 */
export const appealStatuses: Record<DemoAppealStatus, { text: string; cssClass: string }> = {
  0: { text: 'Принято', cssClass: 'accepted' },
  1: { text: 'В работе', cssClass: 'inwork' },
  2: { text: 'Выполнено', cssClass: 'done' },
  3: { text: 'Отказ', cssClass: 'refusal' },
};

export interface DemoTheme {
  id: number;
  theme: string;
  /**
   * Ties the theme to one region. Ids do not repeat across regions, so an appeal can hold the
   * theme id alone.
   */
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
  /**
   * Display text in the "dd.mm.yyyy HH:MM" form. Comparing two of these as strings does not give
   * date order, because the day comes first.
   */
  created_at: string;
  /**
   * Ids of entries in `AppealsData.files`. Files moved to the branch's storage have no id here and
   * show up only in the two counters below.
   */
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
  /**
   * Number of unread answers, not a flag: appeal 1043 is seeded with 2.
   */
  no_read: number;
  /**
   * Seeded oldest first, opening with the customer's own message.
   */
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
  /**
   * Id for the next stored file. It has to stay above every id in `files`, or a lookup by id could
   * find the wrong file.
   */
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
  // The ampersand must be replaced first. The later replacements insert ampersands of their own,
  // and escaping those again would show the customer entity codes instead of the typed characters.
  const escaped = text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
  // Line breaks are turned into tags only after escaping, otherwise the tags themselves would be
  // escaped and shown as text. Both Windows and Unix line ends become one break.
  return escaped.replace(/\r?\n/g, '<br>');
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "dd.mm.yyyy", as the server formats dates. */
export function serverDate(date: Date): string {
  // Months count from zero in `Date`, hence the added 1. The getters read local time, so a date
  // built from local parts, as the routine appeals are, prints the same day in any time zone.
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()}`;
}

/** "dd.mm.yyyy HH:MM". */
export function serverDateTime(date: Date): string {
  return `${serverDate(date)} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/**
 * Templates only: `seedAppeals` hands out copies, so a change to one seeded state does not reach
 * the next.
 */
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

/**
 * Collects files while the appeals are being written, so that a message can refer to a file by the
 * id it has just been given. One instance serves one seeding, which makes the ids the same each
 * time.
 */
class Seeder {
  readonly files: DemoAppealFile[] = [];
  nextFileId = 501;

  /**
   * Stores the file and returns its id for a message's `fileIds`. Both flags default to 1 through
   * `??`, so an explicit 0 is kept; `||` would turn it back into 1.
   */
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

/**
 * Builds one message and keeps its counters consistent: `files_count` is the attached files plus
 * the moved ones. The first message of appeal 1044 has no ids and `moved` 2, so both counters are
 * 2. The default `fileIds` list is new on each call, so messages do not share it.
 */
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

/** A moment `days` before the story's day, at a time of day. */
function daysBefore(today: Date, days: number, hours: number, minutes: number): Date {
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() - days, hours, minutes);
}

function routineAppeals(today: Date): DemoAppeal[] {
  const accounts: [number, string][] = [
    [11, '1100012345'],
    [11, '1100076543'],
    [24, '2400067890'],
  ];
  const appeals: DemoAppeal[] = [];
  for (let n = 0; n < 40; n += 1) {
    const id = 1001 + n;
    const [base_code, lsnumber] = accounts[n % accounts.length];
    // A week apart, the newest half a year before the story's day.
    const day = daysBefore(today, 191 + (39 - n) * 7, 9, 30);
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

function recentAppeals(seeder: Seeder, today: Date): DemoAppeal[] {
  const date = (days: number) => serverDate(daysBefore(today, days, 0, 0));
  const time = (days: number, hours: number, minutes: number) =>
    serverDateTime(daysBefore(today, days, hours, minutes));
  const scan = seeder.file(
    7,
    'scan_kvitancii.pdf',
    'application/pdf',
    simplePdf('Скан квитанции', ['Лицевой счет 1100012345', 'Квитанция за январь']),
  );
  const photo = seeder.file(7, 'ph_417.png', 'image/png', tinyPng([0, 65, 112]));
  const answer = seeder.file(
    7,
    'otvet_filiala_1046.pdf',
    'application/pdf',
    simplePdf('Ответ филиала', ['Обращение № 1046', 'Перерасчет выполнен.']),
  );
  const act = seeder.file(
    7,
    'akt_proverki.pdf',
    'application/pdf',
    simplePdf('Акт проверки', ['Обращение № 1044']),
    { file_status: 0 },
  );
  const lost = seeder.file(7, 'grafik_rabot.txt', 'text/plain', Buffer.from('График работ\n'), {
    fileExist: 0,
  });
  const notice = seeder.file(
    8,
    'uvedomlenie.pdf',
    'application/pdf',
    simplePdf('Уведомление', ['Обращение № 902']),
  );

  return [
    {
      id: 1046,
      profileId: 7,
      base_code: 11,
      lsnumber: '1100012345',
      created_at: date(44),
      status: 1,
      themeId: 104,
      no_read: 1,
      dialogs: [
        dialog(
          0,
          customerMarkup(
            'Прошу сделать перерасчет за январь: показания были переданы вовремя.\nСкан квитанции и фото счетчика прилагаю.',
          ),
          time(44, 10, 15),
          [scan, photo],
        ),
        dialog(
          1,
          '<p>Здравствуйте! Ваше обращение <b>принято в работу</b>.</p>' +
            '<p>Порядок перерасчета описан <a href="{origin}/api/demo/site/recalculation">на сайте филиала</a>. ' +
            'Ответ филиала во вложении.</p>',
          time(43, 14, 2),
          [answer],
        ),
      ],
    },
    {
      id: 1045,
      profileId: 7,
      base_code: 24,
      lsnumber: '2400067890',
      created_at: date(47),
      status: 0,
      themeId: 106,
      no_read: 0,
      dialogs: [
        dialog(
          0,
          customerMarkup('Когда закончатся технические работы в личном кабинете?'),
          time(47, 18, 40),
        ),
      ],
    },
    {
      id: 1044,
      profileId: 7,
      base_code: 11,
      lsnumber: '1100076543',
      created_at: date(62),
      status: 2,
      themeId: 103,
      no_read: 0,
      dialogs: [
        dialog(
          0,
          customerMarkup('Прошу провести поверку счетчика. Паспорт прибора и акт прилагаю.'),
          time(62, 9, 5),
          [],
          2,
        ),
        dialog(
          2,
          '<p>Поверка проведена, прибор учета <i>допущен к эксплуатации</i>.</p>',
          time(55, 11, 30),
          [act, lost],
        ),
      ],
    },
    {
      id: 1043,
      profileId: 7,
      base_code: 11,
      lsnumber: '1100012345',
      created_at: date(69),
      status: 3,
      themeId: 105,
      no_read: 2,
      dialogs: [
        dialog(0, customerMarkup('Уже неделю мигает свет по вечерам.'), time(69, 20, 11)),
        dialog(
          1,
          '<p>Проверка сети проведена, отклонений <b>не выявлено</b>.</p>',
          time(65, 10, 0),
        ),
        dialog(
          1,
          '<p>Обращение закрыто. При повторении перебоев позвоните по телефону <b>8 800 123-45-67</b>.</p>',
          time(65, 10, 5),
        ),
      ],
    },
    ...routineAppeals(today),
    {
      id: 902,
      profileId: 8,
      base_code: 11,
      lsnumber: '1100098765',
      created_at: date(54),
      status: 1,
      themeId: 102,
      no_read: 0,
      dialogs: [
        dialog(0, customerMarkup('Не принимаются показания.'), time(54, 8, 0)),
        dialog(1, '<p>Показания приняты вручную.</p>', time(53, 9, 0), [notice]),
      ],
    },
    {
      id: 901,
      profileId: 8,
      base_code: 11,
      lsnumber: '1100098765',
      created_at: date(91),
      status: 2,
      themeId: 101,
      no_read: 0,
      dialogs: [dialog(0, customerMarkup('Прошу выслать квитанцию.'), time(91, 12, 0))],
    },
  ];
}

/** Every date is counted back from the story's day. */
export function seedAppeals(state: { today: Date }): AppealsData {
  const seeder = new Seeder();
  const appeals = recentAppeals(seeder, state.today);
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
  // Counts appeals, not answers: profile 7 starts with `no_read` 1 and 2 on two appeals, which
  // gives 2 rather than 3. A profile without appeals gets 0.
  return data.appeals.filter((a) => a.profileId === profileId && a.no_read > 0).length;
}
