// Replies of the reference pages (service centres, the templates-and-documents library), shared with
// the demo server's routes, which are checked against them. Imports only the other reply modules.
import type { FileRecord } from './files';

interface Envelope {
  result?: unknown;
  message?: unknown;
}

/** One service centre; every field may be missing. */
export interface ServiceCenter {
  /** Each shown and dialled as sent. */
  phone_numbers?: string[];
  /** Markup. */
  working_hours?: string;
  address?: string;
  /** Web address of the centre on a map. */
  maps_url?: string;
  email?: string[];
}

/** GET ".../service_centers": success when `result` is 1, "1" or true. */
export interface ServiceCentersReply extends Envelope {
  info?: ServiceCenter[];
}

/** One document of the library; `fileExist` is left out when the file can be had. */
export interface NormativeDocumentRecord extends Omit<FileRecord, 'fileExist'> {
  fileExist?: unknown;
  document_name: string;
  document_description: string;
}

/** GET ".../documents/normative?page=&size=": success when `result` is 1, "1" or true. */
export interface NormativeDocumentsReply extends Envelope {
  documents?: NormativeDocumentRecord[];
}
