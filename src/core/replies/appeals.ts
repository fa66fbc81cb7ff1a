// Replies of the appeals and FAQ calls, shared with the demo server's routes (see accounts.ts). Flags and
// numbers are typed as the server sends them; the app compares them loosely.
import type { FileRecord } from './files';

interface Envelope {
  result?: unknown;
  message?: unknown;
}

/** GET "account/{id}/noreadmessagescount": appeals with answers the customer has not read. */
export interface NoReadCountReply extends Envelope {
  count?: unknown;
}

/** One row of the appeals list. */
export interface AppealListItem {
  id: number;
  /** Formatted by the server. */
  created_at: string;
  statusText: string;
  /** "done", "refusal", "inwork" or "accepted" are coloured; any other value is not. */
  statusClass: string;
  lsnumber: string;
  theme: string;
  region_name: string;
  /** Unread answers; above 0 the row is bold and opening it marks it read. */
  no_read: number;
}

/** GET ".../appeals?page={page}&size=40". */
export interface AppealsPageReply extends Envelope {
  appeals?: AppealListItem[];
}

/** How the answer to an appeal can come. */
export interface ResponseType {
  /** The value sent. */
  type: number | string;
  name: string;
}

export interface AppealRegion {
  /** The region's base code. */
  region_id: number;
  region_name: string;
}

export interface AppealTheme {
  /** Sent as the appeal's theme. */
  id: number;
  theme: string;
  /** The region the theme belongs to, comparable with `region_id`. */
  base_code: number;
}

/** What a new appeal starts from. */
export interface AppealRequestInfo {
  phone: string;
  email: string;
  type_response: ResponseType[];
  regions: AppealRegion[];
  /** The account the form starts at. */
  base_code: number;
  lsnumber: string;
  /** Address of that account. */
  address: string;
  /** Themes of every region. */
  themes: AppealTheme[];
}

/** GET ".../appeals/request/info". */
export interface AppealRequestInfoReply extends Envelope {
  data?: AppealRequestInfo;
}

/** GET ".../findLs?searchLs=...&searchBaseCode=...": the address of an account. */
export interface AccountAddressReply extends Envelope {
  address?: string;
}

/** POST ".../appeals" (multipart): `message` is shown whatever the result. */
export type SendAppealReply = Envelope;

/** A file of a message, downloadable with the token. */
export interface AppealFile extends FileRecord {
  /** The number 0: withheld, its button disabled. */
  file_status: number | string;
}

/** One message of a conversation. */
export interface AppealDialog {
  /** 1 or 2: the branch wrote it; anything else: the customer. */
  turn_id: number | string;
  /** Markup. */
  message: string;
  created_at: string;
  files: AppealFile[];
  files_count: number;
  /** Files moved to the branch's storage: all of them when it equals `files_count`. */
  files_deleted: number;
}

export interface Appeal {
  id: number;
  base_code: number;
  lsnumber: string;
  /** 0 or 1: open; anything else: closed. */
  status: number | string;
  dialogs: AppealDialog[];
}

/** GET ".../appeals/{id}". */
export interface AppealReply extends Envelope {
  appeal?: Appeal;
}

/** GET ".../appeals/{id}/mark_as_read". */
export type MarkAsReadReply = Envelope;

/** POST ".../appeals/update" (multipart). */
export interface AppealUpdateReply extends Envelope {
  /** The message added, on success. */
  appealDialog?: AppealDialog;
  /** Set on a refusal when the appeal has been closed meanwhile. */
  blocked?: boolean;
}

export interface FaqQuestionRecord {
  faq_question: string;
  /** Markup. */
  faq_answer: string;
}

export interface FaqThemeRecord {
  title: string;
  questions?: FaqQuestionRecord[];
}

/** GET ".../faq". */
export interface FaqReply extends Envelope {
  faq_collection?: FaqThemeRecord[];
}
