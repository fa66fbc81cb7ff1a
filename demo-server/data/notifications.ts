// The company's notifications to the demo profiles: system notices and mailings, for one account or for
// all of a profile's accounts. Dates are counted back from the day of the seed, so the app's default
// period (the last year) always finds most of them and a few lie just beyond it.

/** One notification as the server keeps it; `sentAt` becomes the two date fields of the reply. */
export interface DemoNotification {
  id: number;
  profileId: number;
  /** Where the notification came from; the app sends it back when marking it read. */
  source: string;
  /** 0 unread, 1 read. */
  is_read: 0 | 1;
  /** 2: the app reports the opening of the details. */
  status: number;
  /** 1 system notification, 2 mailing. */
  type_id: number;
  /** 10 and 11 are the green and red "leaf" events; others are plain. */
  event_type: number;
  /** Empty: the notification concerns all of the profile's accounts. */
  ls_number: string;
  sentAt: Date;
  title: string;
  /** Markup; "{origin}" stands for the address the app reached the server at. */
  content: string;
  region_name: string;
  /** Set once the details of a status 2 notification were reported opened. */
  opened: boolean;
}

export interface NotificationsData {
  notifications: DemoNotification[];
}

/** The image and the page the outage notice shows and links to (served by the notifications routes). */
export const demoImagePath = '/api/demo/notifications/outage-map.svg';
export const demoPagePath = '/api/demo/notifications/outage';

const north = 'Северный филиал';
const seaside = 'Приморский филиал';
const allRegions = 'Все филиалы';

/** The moment `days` days before `now` at the given Moscow time of day (the company works in UTC+3). */
function daysBack(now: Date, days: number, hours: number, minutes: number): Date {
  const day = new Date(now.getTime() - days * 86_400_000);
  return new Date(
    Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate(), hours - 3, minutes),
  );
}

type Seed = Omit<DemoNotification, 'sentAt' | 'opened' | 'profileId'> & {
  /** Days before the seed, hour and minute (Moscow time). */
  at: [number, number, number];
};

const outageContent =
  '<p>Уважаемый абонент! <strong>5-го числа с 10:00 до 14:00</strong> по ул. Садовая будут ' +
  'проводиться плановые ремонтные работы на линии.</p>' +
  `<p><img src="{origin}${demoImagePath}" width="32" height="600" alt="Схема отключения"></p>` +
  `<p>Подробности и график работ: <a href="{origin}${demoPagePath}">страница отключений</a>.</p>` +
  `<p><a href="{origin}${demoPagePath}#addresses">Показать все адреса</a></p>`;

function monthly(id: number, days: number, ls: string, region: string, isRead: 0 | 1): Seed {
  return {
    id,
    source: 'billing',
    is_read: isRead,
    status: 1,
    type_id: 1,
    event_type: 1,
    ls_number: ls,
    at: [days, 9, 15],
    title: 'Счет сформирован',
    content: `<p>Счет по лицевому счету ${ls} сформирован и доступен в разделе «Начисления».</p>`,
    region_name: region,
  };
}

function readingsReminder(id: number, days: number, ls: string): Seed {
  return {
    id,
    source: 'counters',
    is_read: 1,
    status: 1,
    type_id: 1,
    event_type: 3,
    ls_number: ls,
    at: [days, 12, 0],
    title: 'Напоминание о передаче показаний',
    content: '<p>Передайте показания приборов учета с 15 по 25 число месяца.</p>',
    region_name: north,
  };
}

function ivanovaSeeds(): Seed[] {
  return [
    {
      ...monthly(3105, 2, '1100012345', north, 0),
      title: 'Счет за <b>прошлый месяц</b> сформирован',
    },
    {
      id: 3098,
      source: 'outage',
      is_read: 0,
      status: 2,
      type_id: 1,
      event_type: 2,
      ls_number: '1100012345',
      at: [5, 16, 40],
      title: 'Плановое отключение электроэнергии',
      content: outageContent,
      region_name: north,
    },
    {
      id: 3071,
      source: 'mailing',
      is_read: 0,
      status: 1,
      type_id: 2,
      event_type: 10,
      ls_number: '',
      at: [9, 11, 5],
      title: 'Переходите на электронную квитанцию',
      content:
        '<p>Получайте квитанцию на e-mail: это быстрее и бережёт деревья. ' +
        'Включить рассылку можно в разделе «Мои настройки».</p>',
      region_name: allRegions,
    },
    {
      id: 3064,
      source: 'mailing',
      is_read: 1,
      status: 1,
      type_id: 2,
      event_type: 11,
      ls_number: '2400067890',
      at: [14, 10, 30],
      title: 'Бумажная квитанция больше не доставляется',
      content: '<p>По вашему лицевому счету доставка бумажной квитанции прекращена.</p>',
      region_name: seaside,
    },
    readingsReminder(3050, 18, '1100076543'),
    monthly(3042, 32, '1100012345', north, 1),
    {
      id: 3035,
      source: 'mailing',
      is_read: 1,
      status: 2,
      type_id: 2,
      event_type: 4,
      ls_number: '',
      at: [40, 13, 20],
      title: 'Новые способы оплаты',
      content:
        '<p>Оплачивайте электроэнергию через систему быстрых платежей без комиссии.</p>' +
        `<p><a href="{origin}${demoPagePath}">Узнать больше</a></p>`,
      region_name: allRegions,
    },
    monthly(3029, 47, '2400067890', seaside, 1),
    readingsReminder(3021, 50, '1100012345'),
    monthly(3014, 62, '1100012345', north, 1),
    {
      id: 3008,
      source: 'outage',
      is_read: 1,
      status: 1,
      type_id: 1,
      event_type: 2,
      ls_number: '1100076543',
      at: [75, 8, 0],
      title: 'Работы на подстанции завершены',
      content: '<p>Электроснабжение по ул. Речная восстановлено в полном объеме.</p>',
      region_name: north,
    },
    monthly(2996, 92, '1100012345', north, 1),
    {
      id: 2987,
      source: 'mailing',
      is_read: 1,
      status: 1,
      type_id: 2,
      event_type: 5,
      ls_number: '',
      at: [110, 15, 45],
      title: 'Опрос о качестве обслуживания',
      content: '<p>Ответьте на несколько вопросов о работе сервисного центра.</p>',
      region_name: allRegions,
    },
    readingsReminder(2975, 130, '1100076543'),
    monthly(2961, 153, '1100012345', north, 1),
    monthly(2950, 181, '2400067890', seaside, 1),
    {
      id: 2938,
      source: 'mailing',
      is_read: 1,
      status: 1,
      type_id: 2,
      event_type: 10,
      ls_number: '1100012345',
      at: [214, 10, 10],
      title: 'Спасибо, что передаете показания вовремя',
      content: '<p>Своевременная передача показаний помогает избежать перерасчетов.</p>',
      region_name: north,
    },
    monthly(2924, 245, '1100012345', north, 1),
    {
      id: 2911,
      source: 'billing',
      is_read: 1,
      status: 1,
      type_id: 1,
      event_type: 1,
      ls_number: '1100076543',
      at: [290, 9, 0],
      title: 'Изменение тарифа',
      content: '<p>С 1-го числа следующего месяца действуют новые тарифы на электроэнергию.</p>',
      region_name: north,
    },
    monthly(2899, 350, '1100012345', north, 1),
    // Beyond the default period of one year.
    {
      id: 2870,
      source: 'mailing',
      is_read: 1,
      status: 1,
      type_id: 2,
      event_type: 4,
      ls_number: '',
      at: [400, 12, 0],
      title: 'Личный кабинет обновлен',
      content: '<p>Мы обновили личный кабинет: теперь в нем есть история платежей.</p>',
      region_name: allRegions,
    },
    monthly(2855, 430, '1100012345', north, 1),
    readingsReminder(2840, 500, '1100012345'),
  ];
}

function petrovSeeds(): Seed[] {
  return [
    monthly(3110, 2, '1100098765', north, 1),
    {
      id: 3102,
      source: 'mailing',
      is_read: 0,
      status: 1,
      type_id: 2,
      event_type: 4,
      ls_number: '',
      at: [6, 10, 0],
      title: 'Новые способы оплаты',
      content: '<p>Оплачивайте электроэнергию через систему быстрых платежей без комиссии.</p>',
      region_name: allRegions,
    },
  ];
}

export function seedNotifications(now = new Date()): NotificationsData {
  const build = (profileId: number, seeds: Seed[]): DemoNotification[] =>
    seeds.map(({ at: [days, hours, minutes], ...fields }) => ({
      ...fields,
      profileId,
      sentAt: daysBack(now, days, hours, minutes),
      opened: false,
    }));
  return { notifications: [...build(7, ivanovaSeeds()), ...build(8, petrovSeeds())] };
}
