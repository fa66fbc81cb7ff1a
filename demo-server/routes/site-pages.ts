// The company's web pages the demo data links to, and a map page of each service centre's address.
import type { FastifyInstance } from 'fastify';
import type { DemoContext } from '../context.ts';
import { sitePages } from '../data/site-pages.ts';

/**
 * One pass over the text replaces the five characters, so an "&" the replacement itself brings in
 * is not escaped again: "a<b & c" becomes "a&lt;b &amp; c". Both quote marks are covered, so the
 * result also fits inside a quoted attribute.
 */
function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

/**
 * Only the title is escaped, in both places it appears. The body goes in as ready HTML, so a
 * caller must escape any request text before putting it there.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="ru">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font:16px/1.4 system-ui,sans-serif;margin:0;padding:24px;color:#1d1d1f}
td,th{border:1px solid #c8d0d8;padding:4px 8px;text-align:left}table{border-collapse:collapse}</style>
</head>
<body><h1>${escapeHtml(title)}</h1>
${body}
</body>
</html>`;
}

// A schematic map: streets and a pin, no tiles from anywhere else.
const mapPicture = `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200" role="img" aria-label="Схема проезда">
<rect width="320" height="200" fill="#eef2f5"/>
<path d="M0 120 H320 M110 0 V200 M230 0 V200" stroke="#ffffff" stroke-width="14"/>
<path d="M0 40 L320 170" stroke="#d7dde3" stroke-width="8"/>
<circle cx="170" cy="96" r="11" fill="#c5000f"/><circle cx="170" cy="96" r="4" fill="#ffffff"/>
</svg>`;

export function sitePagesRoutes(api: FastifyInstance, _context: DemoContext): void {
  api.get<{ Params: { name: string } }>('/demo/site/:name', async (request, reply) => {
    // Comparing with the object's own entries, not indexing by the name, makes "constructor" a
    // miss instead of an inherited property.
    const found = Object.entries(sitePages).find(([name]) => name === request.params.name);
    if (!found) {
      return reply.code(404).type('text/html; charset=utf-8').send(page('Страница не найдена', ''));
    }
    const [, { title, body }] = found;
    return reply.type('text/html; charset=utf-8').send(page(title, body));
  });

  api.get<{ Querystring: { text?: string } }>('/demo/map', async (request, reply) => {
    // A missing parameter, or one repeated and so parsed as an array, counts as an empty address;
    // the map page is still sent.
    const address = typeof request.query.text === 'string' ? request.query.text : '';
    return reply
      .type('text/html; charset=utf-8')
      .send(page('Как добраться', `<p>${escapeHtml(address)}</p>${mapPicture}`));
  });
}
