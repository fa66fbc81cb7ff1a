import { Injectable } from '@angular/core';
import { monthNamesRu } from '../core/month-names';

@Injectable({ providedIn: 'root' })
export class ConvMonthProvider {
  /** 3 and "03" both give "Март"; anything outside 1-12 gives nothing, which a template shows as "". */
  getString(month: unknown): string | undefined {
    if (typeof month !== 'number' && typeof month !== 'string') return undefined;
    const n = Number(month);
    return Number.isInteger(n) && n >= 1 && n <= 12 ? monthNamesRu[n - 1] : undefined;
  }
}
