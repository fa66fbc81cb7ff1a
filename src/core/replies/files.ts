// The server's file record, shared by every area that offers downloads (see accounts.ts).

/** A server file record: a monthly bill, an appeal's file, a library document. */
export interface FileRecord {
  /** Full address of the file. */
  url: string;
  /** The server's name for the file; only its last path component is used for saving. */
  original_filename: string;
  /** Handed to the file opener. */
  mimeType: string;
  /** 0 (or "0", false, "") when the file cannot be downloaded; any other value means it can. */
  fileExist: unknown;
}
