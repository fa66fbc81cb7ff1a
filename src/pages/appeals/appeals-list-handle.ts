/**
 * What the new appeal and the conversation get as `parentPage`: the list that opened them, which they
 * make reload from its first page (after a send, after a read mark).
 */
export interface AppealsListHandle {
  reload(): void;
}
