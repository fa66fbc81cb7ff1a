// What the server sends and receives for meter readings. The app reads these replies and the demo
// server's routes are checked against them, so a change of the contract breaks both builds.
// This module imports nothing: the demo server loads it with Node's own module rules.

/** One entry row of the reading entry: a meter, or a service when the meters are not listed one by one. */
export interface CounterInputRow {
  id: number;
  uslname: string;
  idsch: number | null;
  zavnom: string | null;
  /** 0: the row stands for a service; 1: for one meter. */
  split_ipu: number;
  disabled?: unknown;
  /** Stated by the server; neither typing nor sending is limited by it. */
  maxlength?: number;
  /** The last reading received and not yet processed; "" when there is none. */
  latest_no_processed?: number | string;
  integer_accuracy?: number;
  float_accuracy?: number;
  usl_unit?: string;
  icon?: string;
  errors?: string;
  success?: string;
  datapokaz?: string;
  pokazan?: number | string;
}

export interface ReadingAvailability {
  result: unknown;
  message?: string;
}

export interface CountersReply {
  result?: unknown;
  message?: string;
  avaliable?: ReadingAvailability;
  counters?: CounterInputRow[];
}

/** One sent reading. */
export interface CounterReadingItem {
  rowId: string | number | null;
  /** The normalised text of the field. */
  value: string;
  tarif: 0;
  previous: number | string | undefined;
  splitIpu: number;
  uslName: string;
  zavnom: string | null;
  formBuilderName: string;
}

/** The verdict on one sent reading. */
export interface CounterReadingResult {
  /** The sent field name, in lower case. */
  formbuildername: string;
  /** 0: refused; anything else: accepted. */
  result: unknown;
  messages?: string;
  /** The reading as the server took it. */
  value?: number | string;
}

export interface CountersSendReply {
  result?: unknown;
  message?: string;
  items?: CounterReadingResult[];
}

/** One meter of the meter list. */
export interface CounterInfoRecord {
  uslname: string;
  icon: string;
  type: string;
  zavnom: string;
  usl_unit: string;
  povdate: string;
  endpov: string;
  prosroch?: unknown;
}

export interface CountersInfoReply {
  result?: unknown;
  message?: string;
  counters?: CounterInfoRecord[];
}

/** One reading of the history by year; shown exactly as sent. */
export interface CounterHistoryRecord {
  icon: string;
  zavnumber: string;
  date: string;
  value: string | number;
  type: string;
  /** The number 0: still in processing. */
  processed?: unknown;
}

export interface CounterHistoryReply {
  result?: unknown;
  message?: string;
  split_ipu?: unknown;
  values?: CounterHistoryRecord[];
}

/** One reading of the readings by month. */
export interface MonthReadingEntry {
  NUMDAY: string | number;
  NAMEDAY: string;
  NAMEUSL: string;
  COUNTERNUM: string;
  POKAZANIE: number | string;
  RASHOD: string | number;
  TARIFNOST: number | string;
  TARIF: number | string;
}

export interface MonthValuesGroup {
  /** Four year digits and two month digits, as text or number. */
  key: string | number;
  data: MonthReadingEntry[];
}

export interface MonthValuesReply {
  result?: unknown;
  message?: string;
  values?: MonthValuesGroup[];
}

/** The meter a card is opened with. */
export interface CounterDetailsRecord {
  id: number | string;
  name: string;
  number: string;
  type: string;
  sealnumber: string;
  sealdate: string;
  /** "DD.MM.YYYY". */
  end: string;
}

/** One reading of one meter. */
export interface CounterYearValue {
  date: string;
  text: string;
  tariffnost: number | string;
  tariff: number | string;
  value: number | string;
}

export interface CounterYearValuesReply {
  result?: unknown;
  message?: string;
  /** Year "YYYY" to its readings. */
  values?: Record<string, CounterYearValue[]>;
}
