const PATTERN_TEMPLATE = String.raw`^(([0])|([1-9][0-9]*)|(([0]\.\d{0,XX}|[1-9][0-9]*\.\d{0,XX})))$`;

/** What a shortened text may still hold: digits and at most one point. */
const DELETION_LEFTOVER = /^\d*\.?\d*$/;

/**
 * The filter of an amount field: an integer without a leading zero, or 0 or such an integer followed by a point
 * and up to `decimals` digits. Feed it the field's old and new text on every change and keep what it returns.
 */
export class UsNumberTextInputFormatter {
  readonly regExp: RegExp;

  constructor(decimals = 2) {
    this.regExp = new RegExp(PATTERN_TEMPLATE.replaceAll('XX', String(decimals)));
  }

  /**
   * The text to keep. A deletion (a shorter text) is accepted so the user can always clear the field, even
   * when that leaves "1." or nothing; but a shorter text that holds anything besides digits and one point (a
   * paste over a selection, say) is refused like any other bad edit. Otherwise the new text must match the
   * whole pattern, or the old text stays.
   */
  formatEditUpdate(oldValue: string, newValue: string): string {
    if (newValue.length < oldValue.length) return DELETION_LEFTOVER.test(newValue) ? newValue : oldValue;
    return this.regExp.test(newValue) ? newValue : oldValue;
  }
}
