/**
 * Summarises lists of numbers for display: an empty list gives NaN, which the formatter prints as
 * 'n/a'.
 */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export const round = (value, digits = 1) => (Number.isFinite(value) ? value.toFixed(digits) : 'n/a');
