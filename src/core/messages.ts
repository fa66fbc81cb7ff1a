// Texts and constants shared by many screens, each defined once. A screen's own texts stay in its template.

/** A reply failed its success test, or expected data are missing. */
export const dataErrorText = 'Ошибка получения данных';
/** The account list failed to load after sign-in; a failed bind or account check. */
export const serverAccessErrorText = 'Ошибка доступа к серверу';
/** A call timed out. */
export const requestTimeoutText = 'Превышено время ожидания ответа от сервера';

export const fileSaveErrorText = 'Ошибка сохранения файла';
export const fileOpenErrorText =
  'Ошибка открытия файла. Возможно на вашем устройстве отсутствует программа для работы с данным типом файлов.';
export const fileUnavailableText = 'Данный файл недоступен для скачивания';

/** Network watch: toast and offline banner, and the back-online toast. */
export const connectionLostText = 'Интернет-соединение не доступно';
export const connectionRestoredText = 'Интернет-соединение доступно';

export const invalidEmailText = 'Укажите корректный email';
export const invalidCodeText = 'Укажите корректный код';

/** The re-login alert after a refused token renewal. */
export const reLoginAlert = {
  title: 'Изменение аккаунта',
  message:
    'Уважаемый абонент, к сожалению, не удалось пройти авторизацию! Попробуйте авторизоваться снова',
  button: 'Авторизоваться',
} as const;

/** Blocking indicator around sends and downloads. */
export const loadingText = 'Пожалуйста, подождите';
/** Cancel button of confirmations, account choices, action sheets and pickers. */
export const cancelText = 'Отмена';
/** Done button of the payment-period picker. */
export const selectText = 'Выбрать';
/** The one button of message alerts, in Cyrillic letters (U+041E U+041A). */
export const okText = 'ОК';
/** Style class of message alerts. */
export const alertCssClass = 'custom-alert-larna';

export const paymentSuccessText =
  'Успешная оплата. Электронный чек об оплате будет направлен на указанный вами e-mail\n' +
  'Обращаем Ваше внимание, что информация в системе будет обновлена только после зачисления денежных средств на счет филиала (обычно в течение нескольких рабочих дней).';
export const paymentRejectedText =
  'Ваш платеж был проведен неуспешно, если денежные средства списаны - обратитесь к нам';
export const cardPaymentFailedText =
  'Ваш платеж банковской картой не был проведен! Платежная операция была отклонена банком или истекло время ожидания ввода данных банковской карты.\n' +
  'Обратитесь в банк, выпустивший Вашу карту, для выяснения причин отказа. Телефон банка обычно указан на обратной стороне карты.\n' +
  'Если у Вас ошибочно были списаны денежные средства, обратитесь в ближайший филиал ПАО "Ларна".';

/** Markers in the path of a bank page address (or a return link) that end a payment. */
export const paymentReturnMarkers = { success: 'mobile/success', fail: 'mobile/fail' } as const;
export type PaymentReturnMarker = (typeof paymentReturnMarkers)[keyof typeof paymentReturnMarkers];

/** Status bar, browser toolbar and browser-view tint. */
export const brandColor = '#004170';

/** Russian mobile phone field: "+7 (" then an operator digit 1-9, 18 characters in all. */
export const phoneInputPlaceholder = '+7(***) ***-**-**';
export const phoneInputPrefix = '+7 (';
export const phoneInputMaxLength = 18;

/** The switch between e-mail and phone on the sign-in and reset-request screens. */
export const signInKinds = ['email', 'phone'] as const;
export type SignInKind = (typeof signInKinds)[number];

/** Year selects offer the current year and the nine before it. */
export const yearsOffered = 10;
