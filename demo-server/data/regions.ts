// Billing regions (base codes). One of them is under maintenance, so the app's "region is off" road can be walked.
export interface DemoRegion {
  base_code: number;
  name: string;
  /** 1 while the region is in service. */
  region_status: number;
  message_region_is_off: string;
  /** Whether new accounts of this region may be bound. */
  bindAllow: boolean;
  bindMessage: string;
}

export const regionOffMessage =
  'В данном регионе ведутся технические работы. Личный кабинет временно недоступен';

export function seedRegions(): DemoRegion[] {
  return [
    {
      base_code: 11,
      name: 'Северный филиал',
      region_status: 1,
      message_region_is_off: '',
      bindAllow: true,
      bindMessage: '',
    },
    {
      base_code: 24,
      name: 'Приморский филиал',
      region_status: 0,
      message_region_is_off: regionOffMessage,
      bindAllow: false,
      bindMessage: 'Привязка лицевых счетов этого филиала временно недоступна',
    },
    {
      base_code: 36,
      name: 'Озёрный филиал',
      region_status: 1,
      message_region_is_off: '',
      bindAllow: true,
      bindMessage: '',
    },
  ];
}
