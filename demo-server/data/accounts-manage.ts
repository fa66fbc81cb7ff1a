// Accounts a demo customer can find and bind, the mailing options of bound accounts, the agreement texts
// for bills by e-mail only, and the answers of the password-reset request.

/** An account the company knows of, not bound to any demo profile at the start. */
export interface BindableAccount {
  base_code: number;
  number: string;
  /** Flat number; empty for a private house. */
  kvartira: string;
  address: string;
}

export function seedBindableAccounts(): BindableAccount[] {
  return [
    {
      base_code: 11,
      number: '1100077777',
      kvartira: '12',
      address: 'г. Северск, ул. Лесная, д. 4, кв. 12',
    },
    { base_code: 11, number: '1100088888', kvartira: '', address: 'г. Северск, ул. Речная, д. 9' },
    {
      base_code: 36,
      number: '3600011111',
      kvartira: '7',
      address: 'г. Озёрск, пр. Мира, д. 15, кв. 7',
    },
    // Sent back when profile 7 unbinds it, so it can be bound again.
    {
      base_code: 11,
      number: '1100012345',
      kvartira: '5',
      address: 'г. Северск, ул. Садовая, д. 12, кв. 5',
    },
  ];
}

/** Mailing options of one account; every bound account starts with these. */
export interface MailingOptions {
  send_email: number;
  send_kvit: boolean;
  send_kvit_email_only: boolean;
}

export const defaultMailingOptions: MailingOptions = {
  send_email: 1,
  send_kvit: true,
  send_kvit_email_only: false,
};

export const mailingTitles: Record<keyof MailingOptions, string> = {
  send_email: 'Получать уведомления на e-mail',
  send_kvit: 'Получать квитанции на e-mail',
  send_kvit_email_only: 'Получать квитанции только на e-mail (без бумажной квитанции)',
};

/** Footnotes under the mailing switches. */
export const mailingNotes = [
  '* Квитанции и уведомления направляются на адрес электронной почты, указанный в профиле.',
  '** При переходе на электронную версию платежного документа бумажная квитанция не доставляется.',
];

/** The bill by e-mail only is a way of sending the bill: without the bill's mailing it means nothing. */
export const emailOnlyNeedsKvitMessage =
  'Квитанция только в электронном виде возможна лишь при включенной рассылке квитанций';
export const mailingsSavedMessage = 'Настройки сохранены';

export const regionsMessage =
  'Если Вашего филиала нет в списке, обратитесь в ближайший центр обслуживания';
export const accountNotFoundMessage =
  'Лицевой счет не найден. Проверьте номер лицевого счета и номер квартиры';
export const alreadyBoundMessage = 'Лицевой счет уже привязан к Вашему профилю';
export const boundMessage = 'Лицевой счет успешно привязан';
export const notBoundMessage = 'Лицевой счет не привязан к Вашему профилю';
export const unknownLoginMessage = 'Пользователь с указанным логином не найден';

export function resetSentMessage(login: string): string {
  return login.includes('@')
    ? `Ссылка для восстановления пароля отправлена на адрес ${login}`
    : `Ссылка для восстановления пароля отправлена в SMS на номер ${login}`;
}

export interface ApplicationText {
  title: string;
  subtitle: string;
  body: string;
}

/** The agreement texts by flag: 100 to agree to bills by e-mail only, 101 to withdraw. */
export const applicationTexts: Record<string, ApplicationText> = {
  '100': {
    title: 'Согласие на квитанции по e-mail',
    subtitle: '<p>Прошу направлять мне квитанции <strong>только в электронном виде</strong>.</p>',
    body:
      '<p>Подтверждая согласие, я понимаю, что:</p>' +
      '<ul><li>бумажная квитанция доставляться не будет;</li>' +
      '<li>квитанция приходит на e-mail профиля до 5-го числа месяца;</li>' +
      '<li>согласие можно отозвать в разделе <em>«Управление рассылками»</em>.</li></ul>' +
      '<p>Условия изложены в <a href="{origin}/api/demo/site/e-kvit">публичной оферте</a>.</p>',
  },
  '101': {
    title: 'Отказ от квитанций по e-mail',
    subtitle:
      '<p>Вы отзываете согласие на получение квитанций <strong>только по e-mail</strong>.</p>',
    body:
      '<p>После отказа:</p>' +
      '<ul><li>бумажная квитанция снова будет доставляться по адресу;</li>' +
      '<li>электронная квитанция продолжит приходить, если включена рассылка.</li></ul>' +
      '<p>Подробнее: <a href="{origin}/api/demo/site/e-kvit">условия рассылки</a>.</p>',
  },
};
