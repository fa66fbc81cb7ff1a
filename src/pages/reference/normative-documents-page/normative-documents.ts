import type { DownloadableFile } from '../../../providers/file-download-provider';
import { recordsOf } from '../../../api/accepted';

/** One document of the library. */
export interface NormativeDocument extends DownloadableFile {
  document_name: string;
  document_description: string;
  /** The description is shown; kept by the screen, closed on every list that arrives. */
  opened: boolean;
}

/** The list with every description closed; a list that is not a list gives an empty one. */
export function modifyDocumentsItems(documents: unknown): NormativeDocument[] {
  return recordsOf<NormativeDocument>(documents).map((doc) => ({ ...doc, opened: false }));
}
