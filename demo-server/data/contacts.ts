// Service centres by billing region (base code). The Северный филиал has two centres with several phones
// and e-mail addresses; working hours come as markup, as the company's site edits them. The map links
// open the demo server's own map page.
import { mapPage } from './site-pages.ts';

export interface DemoServiceCenter {
  phone_numbers?: string[];
  /**
   * HTML markup rather than plain text: the seeded values use p, b, i and br tags, so printing one
   * as text would show the tags.
   */
  working_hours?: string;
  address?: string;
  /**
   * The query text is percent-encoded. The centre under '36' has no link at all, so a reader has
   * to cope with undefined.
   */
  maps_url?: string;
  /**
   * No addresses can mean a missing field or an empty list, as under '24'; testing only for
   * undefined misses the second case.
   */
  email?: string[];
}

export function seedContacts(): Record<string, DemoServiceCenter[]> {
  return {
    '11': [
      {
        phone_numbers: ['+7 (3823) 54-12-00', '8-800-555-35-35'],
        working_hours:
          '<p><b>Пн–Чт:</b> 8:00–17:00<br><b>Пт:</b> 8:00–16:00</p><p><i>Обед: 12:00–12:48</i></p>',
        address: 'г. Северск, ул. Ленина, д. 21',
        maps_url: mapPage('г. Северск, ул. Ленина, д. 21'),
        email: ['severny@larna.example', 'kvit-severny@larna.example'],
      },
      {
        phone_numbers: ['+7 (3823) 54-15-15'],
        working_hours: '<p>Пн–Пт: 9:00–18:00, без обеда</p><p>Сб, Вс: выходной</p>',
        address: 'г. Северск, пр. Коммунистический, д. 5',
        maps_url: mapPage('г. Северск, пр. Коммунистический, д. 5'),
        email: ['centr2-severny@larna.example'],
      },
    ],
    '24': [
      {
        phone_numbers: ['+7 (4232) 40-00-24'],
        working_hours: '<p>Пн–Пт: 9:00–17:00</p>',
        address: 'г. Приморск, ул. Морская, д. 1',
        maps_url: mapPage('г. Приморск, ул. Морская, д. 1'),
        email: [],
      },
    ],
    '36': [
      {
        phone_numbers: ['+7 (8142) 36-36-36'],
        working_hours: '<p>Пн–Пт: 8:30–17:30</p>',
        address: 'пос. Озёрный, ул. Центральная, д. 2',
        email: ['ozerny@larna.example'],
      },
    ],
  };
}
