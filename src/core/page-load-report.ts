/**
 * The message by which a page shown in the browser build's in-app view tells the app where it was
 * loaded. The view is a sandboxed frame whose address the app cannot read, so the pages that end a
 * payment or a banner (the demo's bank and customer-site pages) report it themselves, the way a
 * device's in-app browser reports each page-load start. Shared with the demo server's pages.
 */
export const pageLoadReportType = 'larna:page-load';

export interface PageLoadReport {
  type: typeof pageLoadReportType;
  /** The page's address as the frame loaded it, after any redirect, before its own scripts ran. */
  address: string;
}

export function isPageLoadReport(data: unknown): data is PageLoadReport {
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as Partial<PageLoadReport>).type === pageLoadReportType &&
    typeof (data as Partial<PageLoadReport>).address === 'string'
  );
}
