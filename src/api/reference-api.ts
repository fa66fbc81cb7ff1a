import { Injectable, inject } from '@angular/core';
import type {
  NormativeDocumentRecord,
  NormativeDocumentsReply,
  ServiceCenter,
  ServiceCentersReply,
} from '../core/replies/reference';
import { AccountSession } from '../providers/account-session';
import { withQuery } from '../providers/api-path';
import { HttpProvider } from '../providers/http-provider';
import { accepted, recordsOf } from './accepted';

/** The reference pages of the active account: its service centres and the documents library. */
@Injectable({ providedIn: 'root' })
export class ReferenceApi {
  private readonly http = inject(HttpProvider);
  private readonly session = inject(AccountSession);

  /** A reply without its list has no centres. */
  async serviceCenters(): Promise<ServiceCenter[]> {
    const reply = accepted(
      await this.http.sendGetRequest<ServiceCentersReply>(
        this.session.accountDataPath('service_centers'),
      ),
    );
    return recordsOf<ServiceCenter>(reply.info, { texts: ['phone_numbers', 'email'] });
  }

  /** One page of the library, in the server's order; a reply without its list has no documents. */
  async normativeDocuments(page: number, size: number): Promise<NormativeDocumentRecord[]> {
    const reply = accepted(
      await this.http.sendGetRequest<NormativeDocumentsReply>(
        this.session.accountDataPath(withQuery('documents/normative', { page, size })),
      ),
    );
    return recordsOf<NormativeDocumentRecord>(reply.documents);
  }
}
