import type { DownloadableFile } from '../../../providers/file-download-provider';

/** One document of the library. */
export interface NormativeDocument extends DownloadableFile {
  document_name: string;
  document_description: string;
  /** The description is shown; kept by the screen, closed on every list that arrives. */
  opened: boolean;
}

/** The list with every description closed; a list that is not a list gives an empty one. */
export function modifyDocumentsItems(documents: unknown): NormativeDocument[] {
  if (!Array.isArray(documents)) return [];
  return documents
    .filter(
      (doc): doc is Record<string, unknown> =>
        doc !== null && typeof doc === 'object' && !Array.isArray(doc),
    )
    .map((doc) => ({ ...(doc as unknown as NormativeDocument), opened: false }));
}
