// Replies of the reference pages (service centres, the templates-and-documents library), shared with
// the demo server's routes, which are checked against them. Imports nothing.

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

/** A file the server offers inside a reply. */
export interface ServerFile {
  url: string;
  original_filename: string;
  mimeType: string;
  /** 0, "0" or "" when the file cannot be had; left out when it can. */
  fileExist?: number | string;
}

/** One document of the library. */
export interface NormativeDocumentRecord extends ServerFile {
  document_name: string;
  document_description: string;
}

/** GET ".../documents/normative?page=&size=": success when `result` is 1, "1" or true. */
export interface NormativeDocumentsReply extends Envelope {
  documents?: NormativeDocumentRecord[];
}
