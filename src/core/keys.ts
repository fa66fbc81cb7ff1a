/** Names of every key the app persists. Nothing else is ever written to the key store. */
export const StorageKeys = {
  accountData: 'accountData',
  authData: 'authData',
  activeLS: 'activeLS',
  activeBaseCode: 'activeBaseCode',
  bindings: 'bindings',
  regStep: 'regStep',
  regHash: 'regHash',
  endTimerTimestampReg: 'endTimerTimestampReg',
  alertMessageDelayEnd: 'alertMessageDelayEnd',
  stateSwipeMenu: 'stateSwipeMenu',
  changeEmailStep: 'changeEmailStep',
  endTimerTimestampEmailChange: 'endTimerTimestampEmailChange',
  changePhoneStep: 'changePhoneStep',
  endTimerTimestampPhoneChange: 'endTimerTimestampPhoneChange',
  userId: 'userId',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

/** Keys that hold JSON; every other key holds plain text. A key is always read the way it was written. */
export type JsonStorageKey = 'accountData' | 'authData' | 'bindings';
export type TextStorageKey = Exclude<StorageKey, JsonStorageKey>;
