/** A title cut around the first occurrence of the search text. */
export interface HighlightParts {
  before: string;
  match: string;
  after: string;
}

/**
 * Where the search text first occurs in a title, ignoring case. The part is cut from the title itself, so it
 * keeps the title's case. Positions found in the lower-cased title are used only when lower-casing kept the
 * length of both texts ("İ" grows), since they could otherwise fall past the title's end; then, like a title
 * without the text or an empty text, the title shows plain (undefined).
 */
export function highlightParts(title: string, text: string): HighlightParts | undefined {
  if (text === '') return undefined;
  const lowerTitle = title.toLowerCase();
  const lowerText = text.toLowerCase();
  if (lowerTitle.length !== title.length || lowerText.length !== text.length) return undefined;
  const at = lowerTitle.indexOf(lowerText);
  if (at < 0) return undefined;
  return { before: title.slice(0, at), match: title.slice(at, at + text.length), after: title.slice(at + text.length) };
}
