import { EmailComposer } from 'capacitor-email-composer';
import { BrowserDataFiles, DataFiles } from './data-files';
import type { LarnaTestControls } from './test-controls';

export interface MailDraft {
  to: string[];
  cc: string[];
  bcc: string[];
  subject: string;
  body: string;
  isHtml: boolean;
  /** Full paths of files, as `DataFiles.writeText` gives them. */
  attachments: string[];
}

/** Opens the system's mail composer with a prepared message; the customer sends or discards it there. */
export abstract class MailComposer {
  abstract open(draft: MailDraft): Promise<void>;
}

export class CapacitorMailComposer extends MailComposer {
  open(draft: MailDraft): Promise<void> {
    return EmailComposer.open({
      to: draft.to,
      cc: draft.cc,
      bcc: draft.bcc,
      subject: draft.subject,
      body: draft.body,
      isHtml: draft.isHtml,
      attachments: draft.attachments.map((path) => ({ type: 'absolute', path })),
    });
  }
}

/** mailto: with each part encoded; the recipients are joined by commas (RFC 6068). */
export function mailtoAddress(
  draft: Pick<MailDraft, 'to' | 'cc' | 'bcc' | 'subject' | 'body'>,
): string {
  const fields: [string, string][] = [
    ['cc', draft.cc.join(',')],
    ['bcc', draft.bcc.join(',')],
    ['subject', draft.subject],
    ['body', draft.body],
  ];
  const query = fields
    .filter(([, value]) => value !== '')
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&');
  // "@" may stand plainly in an address, and some mail programs do not decode "%40".
  const to = draft.to.map((address) => encodeURIComponent(address).replace(/%40/g, '@')).join(',');
  return `mailto:${to}${query ? '?' + query : ''}`;
}

/**
 * The browser has no composer that takes attachments: the message is recorded for tests, with the text
 * of each attachment, and handed to the mail program by a mailto address without them.
 */
export class BrowserMailComposer extends MailComposer {
  constructor(
    private readonly files: DataFiles,
    private readonly controls?: LarnaTestControls,
    private readonly openAddress: (address: string) => void = (address) => location.assign(address),
  ) {
    super();
  }

  async open(draft: MailDraft): Promise<void> {
    const attachments = draft.attachments.map((path) => {
      const text = this.files instanceof BrowserDataFiles ? this.files.textAt(path) : undefined;
      // As on the device: a missing attachment fails the whole message.
      if (text === undefined) throw new Error(`File does not exist: ${path}`);
      return { path, text };
    });
    const mailto = mailtoAddress(draft);
    this.controls?.emails.push({
      to: [...draft.to],
      cc: [...draft.cc],
      bcc: [...draft.bcc],
      subject: draft.subject,
      body: draft.body,
      isHtml: draft.isHtml,
      attachments,
      mailto,
    });
    this.openAddress(mailto);
  }
}
