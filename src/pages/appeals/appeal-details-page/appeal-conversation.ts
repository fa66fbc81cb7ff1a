/** A number, or a text of digits equal to it: the server sends either. */
function isOneOf(value: unknown, allowed: readonly number[]): boolean {
  if (typeof value === 'number') return allowed.includes(value);
  return typeof value === 'string' && /^\d+$/.test(value.trim()) && allowed.includes(Number(value));
}

/** Messages of the branch (turn 1 or 2) show at the left; the customer's own at the right. */
export function isIncoming(turnId: unknown): boolean {
  return isOneOf(turnId, [1, 2]);
}

/** An appeal is open while its status is 0 or 1; any other value, or none, closes it. */
export function isBlockedStatus(status: unknown): boolean {
  return !isOneOf(status, [0, 1]);
}

/** Only the number 0 withholds a file; the text "0" does not. */
export function isFileWithheld(file: { file_status?: unknown }): boolean {
  return file.file_status === 0;
}

/** Every file of the message went to the branch's storage. */
export function filesMoved(dialog: { files_count?: unknown; files_deleted?: unknown }): boolean {
  const count = Number(dialog.files_count);
  return count > 0 && Number(dialog.files_deleted) === count;
}

/** The addition's fields before its file parts: the text goes only when no files do. */
export function additionForm(
  appeal: { id: unknown; base_code: unknown; lsnumber: unknown },
  text: string,
  withFiles: boolean,
): FormData {
  const form = new FormData();
  form.append('appeal_id', String(appeal.id));
  form.append('appealBaseCode', String(appeal.base_code));
  form.append('appealLsNumber', String(appeal.lsnumber));
  if (!withFiles) form.append('appealText', text);
  return form;
}
