// The company's own web pages that the demo data links to (tariffs, the e-mail bill offer, the
// recalculation rules, a map of each service centre), served by the demo server itself, so that every
// link a customer taps opens a page. Texts keep "{origin}" where the address begins; the routes put the
// server's own origin there.

export const sitePagePath = '/api/demo/site/';
export const mapPagePath = '/api/demo/map';

/** The address of a site page, as the seed writes it. */
export function sitePage(name: keyof typeof sitePages): string {
  return `{origin}${sitePagePath}${name}`;
}

/** The address of the map of an address, as the seed writes it. */
export function mapPage(address: string): string {
  return `{origin}${mapPagePath}?text=${encodeURIComponent(address)}`;
}

/** A copy of a seeded value (text, list or record) with "{origin}" made the server's own. */
export function onOrigin<T>(value: T, origin: string): T {
  return JSON.parse(JSON.stringify(value).replaceAll('{origin}', origin)) as T;
}

export const sitePages = {
  tariffs: {
    title: 'Тарифы на электроэнергию',
    body:
      '<p>Тарифы для населения утверждены региональной службой по тарифам.</p>' +
      '<table><tr><th>Зона суток</th><th>Тариф, руб./кВт·ч</th></tr>' +
      '<tr><td>Дневная зона</td><td>6.98</td></tr><tr><td>Ночная зона</td><td>2.79</td></tr></table>',
  },
  'e-kvit': {
    title: 'Публичная оферта: квитанция по e-mail',
    body:
      '<p>Квитанция направляется на адрес электронной почты, указанный в профиле, до 5-го числа ' +
      'месяца. Согласие можно отозвать в любой момент в разделе «Управление рассылками».</p>',
  },
  recalculation: {
    title: 'Порядок перерасчета',
    body:
      '<p>Перерасчет платы выполняется по заявлению потребителя в течение 30 дней после его ' +
      'получения филиалом. К заявлению прилагаются документы, подтверждающие основания.</p>',
  },
} as const;
