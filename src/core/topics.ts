import type { RequestFailure, HttpFailure } from './request-errors';

/** A customer named in a problem report: the profile id, the login as sent, or a fixed text. */
export type UserLabel = string | number;

/** Every topic of the event bus with the arguments its publishers pass. */
export interface TopicPayloads {
  'activeLS:set': [];
  'activeLS:change': [number: string, baseCode: number];
  'notification:read': [notification?: unknown];
  'notifications:loaded': [];
  'appeals:update_count': [count: number];
  'refreshTokenAuth:fail': [];
  'toast:show': [message: string, title?: string];
  'screen:update': [];
  // The deep links publish the stored text again: "true" counts as on, "false" as off.
  'swipemenu:enable': [flag: boolean | 'true' | 'false'];
  'routes:login': [];
  'load:alertMessage': [];
  'error:responseError': [error: HttpFailure, userLabel?: UserLabel];
  'error:httpError': [error: RequestFailure, userLabel?: UserLabel];
  'onesignal:change_subscribtion': [flag: boolean];
}

export type Topic = keyof TopicPayloads;

/** All fourteen topics; the shell subscribes to each at start-up. */
export const allTopics = [
  'activeLS:set',
  'activeLS:change',
  'notification:read',
  'notifications:loaded',
  'appeals:update_count',
  'refreshTokenAuth:fail',
  'toast:show',
  'screen:update',
  'swipemenu:enable',
  'routes:login',
  'load:alertMessage',
  'error:responseError',
  'error:httpError',
  'onesignal:change_subscribtion',
] as const satisfies readonly Topic[];
