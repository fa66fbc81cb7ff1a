// The templates-and-documents library: account/{id}/base_code/{base}/data/{ls}/documents/normative,
// paged, and each document's file behind the account token.
import type { FastifyInstance } from 'fastify';
import type { NormativeDocumentsReply } from '../../src/core/replies/reference.ts';
import { textOf, type DemoContext } from '../context.ts';
import { seedDocuments, type DemoDocument } from '../data/documents.ts';
import { simplePdf, wrapText } from '../pdf.ts';

/**
 * Answers two requests under one account: a page of the region's documents with links, and the
 * file behind such a link. Both run the account check first and stop if it fails, then pick the
 * list by the checked account's base_code. The links come from fileAddress, whose path has to
 * match the file route, where the document id is looked up again in the same list.
 */
type AccountParams = { id: string; base: string; ls: string };

const accountPath = '/account/:id/base_code/:base/data/:ls';

/**
 * Each segment is encoded on its own before joining, so a slash inside an id cannot split the
 * path. The /api prefix is added here because accountPath does not carry it.
 */
function fileAddress(origin: string, params: AccountParams, doc: DemoDocument): string {
  const path = ['account', params.id, 'base_code', params.base, 'data', params.ls]
    .concat(['documents', 'normative', doc.id, 'file'])
    .map(encodeURIComponent);
  return `${origin}/api/${path.join('/')}`;
}

/**
 * An empty text takes the fallback. Otherwise only 1 to 9999 without sign or leading zero passes;
 * "0", "007" and "10000" give undefined, which the list route turns into a refusal.
 */
function positive(text: unknown, fallback: number): number | undefined {
  const value = textOf(text);
  if (value === '') return fallback;
  return /^[1-9]\d{0,3}$/.test(value) ? Number(value) : undefined;
}

export function documentsRoutes(api: FastifyInstance, { state, auth, origin }: DemoContext): void {
  const documents = state.area('documents', seedDocuments);

  api.get<{ Params: AccountParams; Querystring: { page?: string; size?: string } }>(
    `${accountPath}/documents/normative`,
    async (request, reply) => {
      const found = auth.requireAccount(request, reply, request.params);
      if (!found) return reply;
      const page = positive(request.query.page, 1);
      const size = positive(request.query.size, 40);
      if (page === undefined || size === undefined) {
        return { result: 0, message: 'Неверно указана страница' };
      }
      const all = documents()[String(found.account.base_code)] ?? [];
      // Page 2 of size 40 takes indexes 40 to 79; a page past the end is an empty list, not an
      // error.
      return {
        result: 1,
        documents: all.slice((page - 1) * size, page * size).map((doc) => ({
          document_name: doc.document_name,
          document_description: doc.document_description,
          url: fileAddress(origin(), request.params, doc),
          original_filename: doc.original_filename,
          mimeType: doc.mimeType,
          ...(doc.fileExist === undefined ? {} : { fileExist: doc.fileExist }),
        })),
      } satisfies NormativeDocumentsReply;
    },
  );

  api.get<{ Params: AccountParams & { doc: string } }>(
    `${accountPath}/documents/normative/:doc/file`,
    async (request, reply) => {
      const found = auth.requireAccount(request, reply, request.params);
      if (!found) return reply;
      const all = documents()[String(found.account.base_code)] ?? [];
      const doc = all.find((d) => d.id === request.params.doc);
      // A missing fileExist counts as present; only a value that converts to 0 hides the file.
      if (!doc || (doc.fileExist !== undefined && Number(doc.fileExist) === 0)) {
        return reply.code(404).send({ result: 0, message: 'Файл не найден' });
      }
      // Without a slash lastIndexOf gives -1, so the slice starts at 0 and keeps the whole name.
      const name = doc.original_filename.slice(doc.original_filename.lastIndexOf('/') + 1);
      return reply
        .type(doc.mimeType)
        .header('Content-Disposition', `attachment; filename="${name}"`)
        .header('Cache-Control', 'no-store')
        .send(
          simplePdf(doc.document_name, [
            'ПАО "Ларна"',
            ...wrapText(doc.document_description, 11, 480),
          ]),
        );
    },
  );
}
