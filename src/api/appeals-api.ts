import { Injectable, inject } from '@angular/core';
import type {
  AccountAddressReply,
  Appeal,
  AppealDialog,
  AppealListItem,
  AppealReply,
  AppealRequestInfo,
  AppealRequestInfoReply,
  AppealsPageReply,
  AppealUpdateReply,
  FaqReply,
  FaqThemeRecord,
  MarkAsReadReply,
  NoReadCountReply,
  SendAppealReply,
} from '../core/replies/appeals';
import { RefusedReply } from '../core/request-errors';
import { AccountSession } from '../providers/account-session';
import { apiPath, withQuery } from '../providers/api-path';
import { HttpProvider } from '../providers/http-provider';
import { accepted, recordOf, recordsOf, textOf, type RecordShape } from './accepted';

/** Rows per page of the appeals list. */
export const appealsPageSize = 40;

/** The sends that carry files wait twice the client's usual 30 s. */
export const attachmentSendTimeoutMs = 60_000;

/** A message of a conversation with its files. */
const dialogShape: RecordShape = { lists: { files: {} } };

const appealShape: RecordShape = { lists: { dialogs: dialogShape } };

const requestInfoShape: RecordShape = {
  lists: { type_response: {}, regions: {}, themes: {} },
};

const faqThemeShape: RecordShape = { lists: { questions: {} } };

/** A reply flag counts as set when present and not false, 0, null or "". */
function isFlagSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** A refused addition whose reply says the appeal has been closed meanwhile. */
export function isBlockedRefusal(failure: unknown): boolean {
  return failure instanceof RefusedReply && isFlagSet((failure.reply as AppealUpdateReply).blocked);
}

/** The profile's appeals to the company and the active account's FAQ; the sends are multipart forms. */
@Injectable({ providedIn: 'root' })
export class AppealsApi {
  private readonly http = inject(HttpProvider);
  private readonly session = inject(AccountSession);

  /** Appeals with unread answers; a count that is not a number counts as refused. */
  async noReadCount(): Promise<number> {
    const reply = accepted(
      await this.http.sendGetRequest<NoReadCountReply>(
        apiPath`account/${this.session.profileId()}/noreadmessagescount`,
      ),
    );
    const count = Number(reply.count);
    if (!Number.isFinite(count)) throw new RefusedReply(reply);
    return count;
  }

  /** One page of the list, as the server orders it; a reply without the list is an empty page. */
  async page(page: number): Promise<AppealListItem[]> {
    const reply = accepted(
      await this.http.sendGetRequest<AppealsPageReply>(
        this.session.accountDataPath(withQuery('appeals', { page, size: appealsPageSize })),
      ),
    );
    return recordsOf<AppealListItem>(reply.appeals);
  }

  /** What the new-appeal form starts from; a reply without it counts as refused. */
  async requestInfo(): Promise<AppealRequestInfo> {
    const reply = accepted(
      await this.http.sendGetRequest<AppealRequestInfoReply>(
        this.session.accountDataPath('appeals/request/info'),
      ),
    );
    const data = recordOf<AppealRequestInfo>(reply.data, requestInfoShape);
    if (!data) throw new RefusedReply(reply);
    return data;
  }

  /** The address of one of the customer's accounts. */
  async accountAddress(accountNumber: string, baseCode: string): Promise<string> {
    const reply = accepted(
      await this.http.sendGetRequest<AccountAddressReply>(
        this.session.accountDataPath(
          withQuery('findLs', { searchLs: accountNumber, searchBaseCode: baseCode }),
        ),
      ),
    );
    return textOf(reply.address);
  }

  /**
   * Sends a new appeal on the active account's path (the form names the account it is about).
   * Resolves with the server's message; a refusal carries it too.
   */
  async send(form: FormData): Promise<string> {
    const reply = accepted(
      await this.http.sendPostRequest<SendAppealReply>(
        this.session.accountDataPath('appeals'),
        form,
        undefined,
        attachmentSendTimeoutMs,
      ),
    );
    return textOf(reply.message);
  }

  /** One appeal with its conversation; a reply without it counts as refused. */
  async appeal(id: number | string): Promise<Appeal> {
    const reply = accepted(
      await this.http.sendGetRequest<AppealReply>(
        this.session.accountDataPath(apiPath`appeals/${id}`),
      ),
    );
    const appeal = recordOf<Appeal>(reply.appeal, appealShape);
    if (!appeal) throw new RefusedReply(reply);
    return appeal;
  }

  async markAsRead(id: number | string): Promise<void> {
    accepted(
      await this.http.sendGetRequest<MarkAsReadReply>(
        this.session.accountDataPath(apiPath`appeals/${id}/mark_as_read`),
      ),
    );
  }

  /**
   * Adds a message to an appeal. Resolves with the message added, or undefined when the server
   * accepted it without sending it back. A form with files waits as long as a new appeal does.
   */
  async addition(form: FormData, withFiles: boolean): Promise<AppealDialog | undefined> {
    const reply = accepted(
      await this.http.sendPostRequest<AppealUpdateReply>(
        this.session.accountDataPath('appeals/update'),
        form,
        undefined,
        withFiles ? attachmentSendTimeoutMs : undefined,
      ),
    );
    return recordOf<AppealDialog>(reply.appealDialog, dialogShape);
  }

  async faq(): Promise<FaqThemeRecord[]> {
    const reply = accepted(
      await this.http.sendGetRequest<FaqReply>(this.session.accountDataPath('faq')),
    );
    return recordsOf<FaqThemeRecord>(reply.faq_collection, faqThemeShape);
  }
}
