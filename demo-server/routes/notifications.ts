// The notifications of a profile: the filtered, paged list (also the shell's unread count), the read
// marking of the list, the opening report of the details, and the image and page the notices refer to.
import type { FastifyInstance } from 'fastify';
import type {
  NotificationMarkReply,
  NotificationRecord,
  NotificationsReply,
} from '../../src/core/replies/notifications.ts';
import { bodyOf, textOf, type DemoContext } from '../context.ts';
import {
  demoImagePath,
  demoPagePath,
  seedNotifications,
  type DemoNotification,
} from '../data/notifications.ts';

/**
 * Lists a profile's notifications and records that they were read. The account in the path only
 * proves access: ofProfile then gathers the notices of the whole profile, and the list route
 * filters them, sorts them newest first and cuts a page. The two marking routes search the same
 * set and change the notification object in place. Two further routes send a fixed image and page
 * without an account check.
 */
interface AccountParams {
  id: string;
  base: string;
  ls: string;
}

/**
 * Moscow keeps UTC+3 all year, so a constant is enough and no time zone data is needed.
 */
const moscowOffsetMs = 3 * 3_600_000;

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** The company's server writes its own (Moscow) time: "YYYY-MM-DD HH:mm:ss" and "DD.MM.YYYY HH:mm". */
export function serverDates(sentAt: Date): { sending_date: string; formatted: string } {
  // Shifting the instant and then reading it with the UTC getters gives Moscow wall time whatever
  // zone the host runs in: 22:30 UTC on the last day of a month becomes 01:30 on the first of the
  // next. Local getters would add the host's offset on top.
  const t = new Date(sentAt.getTime() + moscowOffsetMs);
  const [y, m, d] = [t.getUTCFullYear(), pad(t.getUTCMonth() + 1), pad(t.getUTCDate())];
  const [hh, mm, ss] = [pad(t.getUTCHours()), pad(t.getUTCMinutes()), pad(t.getUTCSeconds())];
  return {
    sending_date: `${y}-${m}-${d} ${hh}:${mm}:${ss}`,
    formatted: `${d}.${m}.${y} ${hh}:${mm}`,
  };
}

/**
 * Zero is accepted, so a per_page of 0 gives an empty page. A missing value becomes NaN and takes
 * the fallback, as do -1 and 1.5.
 */
function whole(value: unknown, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n >= 0 ? n : fallback;
}

/** What a customer reads of markup: the text without tags, in lower case, for the word searches. */
function searchableText(markup: string): string {
  // Tags turn into spaces so that words of neighbouring elements do not run together. The
  // ampersand is decoded last: done earlier, "&amp;quot;" would be decoded twice and end as a
  // quotation mark.
  return markup
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/&laquo;/g, '«')
    .replace(/&raquo;/g, '»')
    .replace(/&quot;/g, '"')
    .replace(/&amp;/g, '&')
    .toLowerCase();
}

/**
 * Anything but a parsable date text gives undefined, which leaves that side of the period open.
 */
function instant(value: unknown): number | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  const time = Date.parse(value);
  return Number.isNaN(time) ? undefined : time;
}

/**
 * The list's filter as the company's server applies it. Empty texts narrow nothing; a period whose start
 * lies after its end matches nothing; `is_read` is the shell's unread count.
 */
export function matchesFilter(n: DemoNotification, filter: Record<string, unknown>): boolean {
  // The filter value is compared as a number, so "0" and 0 both select unread notices; a text that
  // is no number becomes NaN and matches nothing.
  if (filter.is_read !== undefined && filter.is_read !== '' && n.is_read !== Number(filter.is_read))
    return false;
  const searchLs = textOf(filter.searchLs).trim();
  if (searchLs && !n.ls_number.includes(searchLs)) return false;
  const type = textOf(filter.type);
  // "1" keeps only type_id 1 and "2" keeps everything else; another value does not narrow the
  // list.
  if (type === '1' && n.type_id !== 1) return false;
  if (type === '2' && n.type_id === 1) return false;
  const title = textOf(filter.title).trim().toLowerCase();
  if (title && !searchableText(n.title).includes(title)) return false;
  const content = textOf(filter.content).trim().toLowerCase();
  if (content && !searchableText(n.content).includes(content)) return false;
  const from = instant(filter.periodFrom);
  const to = instant(filter.periodTo);
  // Both ends of the period are inclusive: a notice sent exactly at either bound stays.
  const sent = n.sentAt.getTime();
  if (from !== undefined && sent < from) return false;
  if (to !== undefined && sent > to) return false;
  return true;
}

/**
 * The {origin} mark is filled in only in the reply, so the stored content stays independent of the
 * address the server runs under.
 */
function sentRecord(n: DemoNotification, origin: string): NotificationRecord {
  const { sending_date, formatted } = serverDates(n.sentAt);
  return {
    id: n.id,
    source: n.source,
    is_read: n.is_read,
    status: n.status,
    type_id: n.type_id,
    event_type: n.event_type,
    ls_number: n.ls_number,
    sending_date,
    formatted_sending_date: formatted,
    title: n.title,
    content: n.content.replaceAll('{origin}', origin),
    region_name: n.region_name,
  };
}

const outageMap = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="120" viewBox="0 0 240 120">
<rect width="240" height="120" fill="#e8eef3"/>
<path d="M20 90 L90 40 L150 70 L220 25" stroke="#004170" stroke-width="6" fill="none"/>
<circle cx="150" cy="70" r="12" fill="#c5000f"/>
</svg>`;

const outagePage = `<!doctype html>
<html lang="ru">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Плановые отключения</title></head>
<body style="font: 16px/1.4 system-ui, sans-serif; padding: 24px">
<h1>Плановые отключения</h1>
<p>Работы на линии 5-го числа, с 10:00 до 14:00.</p>
<h2 id="addresses">Адреса</h2>
<ul><li>ул. Садовая, д. 1-20</li><li>ул. Лесная, д. 2-8</li><li>пер. Лесной, д. 1-11</li></ul>
</body>
</html>`;

export function notificationsRoutes(
  api: FastifyInstance,
  { state, auth, origin }: DemoContext,
): void {
  const data = state.area('notifications', () => seedNotifications());
  // A notice without an account number concerns the whole profile. One with a number shows only
  // while that account is among the profile's accounts, which are read anew on each call.
  const ofProfile = (profileId: number) =>
    data().notifications.filter(
      (n) =>
        n.profileId === profileId &&
        (n.ls_number === '' || state.accountsOf(profileId).some((a) => a.number === n.ls_number)),
    );

  api.post<{ Params: AccountParams }>(
    '/account/:id/base_code/:base/data/:ls/notifications',
    async (request, reply) => {
      const found = auth.requireAccount(request, reply, request.params);
      if (!found) return reply;
      const body = bodyOf(request.body);
      const filter = bodyOf(body.filter);
      const offset = whole(body.offset, 0);
      const perPage = whole(body.per_page, 15);
      // The filter steps build new arrays, so sorting does not reorder the stored list. Sorting
      // must come before the slice, or pages would follow storage order; offset 15 with per_page
      // 15 takes indexes 15 to 29.
      const page = ofProfile(found.profile.id)
        .filter((n) => matchesFilter(n, filter))
        .sort((a, b) => b.sentAt.getTime() - a.sentAt.getTime())
        .slice(offset, offset + perPage);
      return {
        result: 1,
        notifications: page.map((n) => sentRecord(n, origin())),
      } satisfies NotificationsReply;
    },
  );

  api.get<{ Params: AccountParams; Querystring: { id?: string; source?: string } }>(
    '/account/:id/base_code/:base/data/:ls/readNotification',
    async (request, reply) => {
      const found = auth.requireAccount(request, reply, request.params);
      if (!found) return reply;
      const { id, source } = request.query;
      // The query carries text, so the id is compared as text, and the source must match as well.
      const notification = ofProfile(found.profile.id).find(
        (n) => String(n.id) === id && n.source === source,
      );
      if (!notification)
        return { result: 0, message: 'Уведомление не найдено' } satisfies NotificationMarkReply;
      notification.is_read = 1;
      return { result: 1 } satisfies NotificationMarkReply;
    },
  );

  api.post<{ Params: AccountParams & { notificationId: string } }>(
    '/account/:id/base_code/:base/data/:ls/notification/:notificationId/update',
    async (request, reply) => {
      const found = auth.requireAccount(request, reply, request.params);
      if (!found) return reply;
      const notification = ofProfile(found.profile.id).find(
        (n) => String(n.id) === request.params.notificationId,
      );
      if (!notification)
        return { result: 0, message: 'Уведомление не найдено' } satisfies NotificationMarkReply;
      // Unlike readNotification, this also records that the details were opened. Repeating the
      // call sets the same values again.
      notification.opened = true;
      notification.is_read = 1;
      return { result: 1 } satisfies NotificationMarkReply;
    },
  );

  // The path constants include /api for use in links, while routes here are registered without it,
  // so the prefix is cut off.
  api.get(demoImagePath.replace(/^\/api/, ''), async (_request, reply) =>
    reply.type('image/svg+xml').header('Cache-Control', 'no-cache').send(outageMap),
  );
  api.get(demoPagePath.replace(/^\/api/, ''), async (_request, reply) =>
    reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(outagePage),
  );
}
