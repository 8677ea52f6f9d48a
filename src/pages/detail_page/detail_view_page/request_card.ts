import type { KeyValueTable, RequestModel } from '../../../models/request_model';

/** Status colours by `reqStatus`, compared exactly: "Green" is not "green". */
const statusColors: Readonly<Record<string, number>> = {
  green: 0xff1ba39c,
  yellow: 0xffdbbd6c,
  blue: 0xff4b8df8,
};
const otherStatusColor = 0xffcd0000;

export function statusColor(reqStatus: string | null): number {
  return (reqStatus !== null && Object.hasOwn(statusColors, reqStatus) ? statusColors[reqStatus] : undefined) ?? otherStatusColor;
}

/** The status pill's text in the stored language, or "no status". */
export function statusText(request: RequestModel, langCode: string): string {
  return (langCode === 'en' ? request.lastStatusDescEn : request.lastStatusDescAr) ?? 'no status';
}

/** The headline's second line. */
export function toWhomText(request: RequestModel): string {
  return `To : ${request.toWhom ?? ''}`;
}

export interface CardRow {
  readonly key: string;
  readonly value: string;
  /** A line under the row; every row but the table's last has one. */
  readonly divider: boolean;
}

/**
 * The label/value rows under a card. A pair without a value draws nothing, but still counts as
 * the table's last, so the row before it keeps its line.
 */
export function cardRows(table: readonly KeyValueTable[]): CardRow[] {
  const rows: CardRow[] = [];
  table.forEach((pair, index) => {
    if (pair.value === null) return;
    rows.push({ key: pair.key ?? '', value: pair.value, divider: index !== table.length - 1 });
  });
  return rows;
}
