/** A number as a decimal figure, always with a fractional part: 199 → "199.0", 49.75 → "49.75". */
export function decimalText(value: number): string {
  if (!Number.isFinite(value)) return '0.0';
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
