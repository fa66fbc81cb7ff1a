// The templates-and-documents library by billing region (base code), in the server's order. Files are
// drawn on request; a record whose file is missing carries fileExist 0 or "0".

export interface DemoDocument {
  /** Part of the file's address. */
  id: string;
  document_name: string;
  /**
   * May be an empty string, as for 'akt-poverki', so the field is present even when there is
   * nothing to show.
   */
  document_description: string;
  /**
   * Can include folders before the name: 'dogovor' under '11' has 'docs/templates/' in front,
   * while the other records hold a bare file name.
   */
  original_filename: string;
  mimeType: string;
  /** As the server sends it; left out when the server says nothing. */
  fileExist?: number | string;
}

const pdf = 'application/pdf';

/** The library as it stands on the story's day: next year's tariffs are still being prepared. */
export function seedDocuments(state: { today: Date }): Record<string, DemoDocument[]> {
  const year = state.today.getFullYear() + 1;
  return {
    '11': [
      {
        id: 'dogovor',
        document_name: 'Договор энергоснабжения (типовая форма)',
        document_description:
          'Типовой договор энергоснабжения с гражданином-потребителем. Заполните и принесите в центр обслуживания.',
        original_filename: 'docs/templates/dogovor_energosnabzheniya.pdf',
        mimeType: pdf,
        fileExist: 1,
      },
      {
        id: 'zayavlenie-pereraschet',
        document_name: 'Заявление о перерасчете',
        document_description:
          'Бланк заявления о перерасчете платы за время временного отсутствия потребителя.',
        original_filename: 'zayavlenie_o_pereraschete.pdf',
        mimeType: pdf,
      },
      {
        id: 'akt-poverki',
        document_name: 'Акт ввода прибора учета в эксплуатацию',
        document_description: '',
        original_filename: 'akt_vvoda_pribora_ucheta.pdf',
        mimeType: pdf,
        fileExist: 1,
      },
      {
        id: `tarify-${year}`,
        document_name: `Тарифы на электроэнергию на ${year} год`,
        document_description: 'Документ готовится к публикации.',
        original_filename: `tarify_${year}.pdf`,
        mimeType: pdf,
        fileExist: 0,
      },
      {
        id: 'pamyatka',
        document_name: 'Памятка потребителя',
        document_description: 'Как передать показания, оплатить счет и обратиться в филиал.',
        original_filename: 'pamyatka_potrebitelya.pdf',
        mimeType: pdf,
        fileExist: '0',
      },
    ],
    '24': [
      {
        id: 'dogovor',
        document_name: 'Договор энергоснабжения (типовая форма)',
        document_description: 'Типовой договор энергоснабжения Приморского филиала.',
        original_filename: 'dogovor_primorsky.pdf',
        mimeType: pdf,
        fileExist: 1,
      },
    ],
    '36': [],
  };
}
