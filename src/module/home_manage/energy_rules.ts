/** The three unit prices of a home: their rows, and how a price the server wrote is shown. */
import type { FeeType } from '../../platform_api';

export interface FeeRow {
  readonly feeType: FeeType;
  readonly key: 'elecFee' | 'waterFee' | 'gasFee';
  readonly title: string;
  /** After the price in the row. */
  readonly rowUnit: string;
  /** Beside the dialog's field. */
  readonly dialogUnit: string;
  readonly hint: string;
}

export const FEE_ROWS: readonly FeeRow[] = [
  {
    feeType: 'elec',
    key: 'elecFee',
    title: '电费设置',
    rowUnit: ' 元/千瓦时(度)',
    dialogUnit: '元/千瓦时(度)',
    hint: '请输入单价如：0.6',
  },
  {
    feeType: 'water',
    key: 'waterFee',
    title: '水费设置',
    rowUnit: ' 元/m³',
    dialogUnit: '元/m³',
    hint: '请输入单价如：2.8',
  },
  {
    feeType: 'gas',
    key: 'gasFee',
    title: '气费设置',
    rowUnit: ' 元/m³',
    dialogUnit: '元/m³',
    hint: '请输入单价如：2.8',
  },
];

/**
 * The shown text of a price as the reply wrote it: "" for unset (-1, -1.0)
 * or missing; a number without a point keeps its digits (2), one with a
 * point becomes its shortest decimal with a digit after the point (0.60 → 0.6, 2.0 → 2.0).
 */
export function priceText(source: string | undefined): string {
  if (source === undefined) return '';
  const value = Number(source);
  if (!Number.isFinite(value) || value === -1) return '';
  if (!/[.eE]/.test(source)) return source;
  const shortest = String(value);
  return /[.eE]/.test(shortest) ? shortest : `${shortest}.0`;
}

/** What a confirmed dialog text is sent as: a number, 0 when it cannot be read. */
export function priceOf(text: string): number {
  const value = Number.parseFloat(text);
  return Number.isFinite(value) ? value : 0;
}
