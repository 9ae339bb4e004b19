// Percent-encoding that never throws: a stored or typed value with a lone surrogate half (left by a
// cut emoji) makes encodeURIComponent throw, so such halves travel as U+FFFD instead.

/** The text with every lone surrogate replaced by U+FFFD, as String.prototype.toWellFormed (missing in older web views). */
export function toWellFormed(s: string): string {
  // A pair, or a lone half of either kind (no look-behind: older iOS web views cannot parse it).
  return s.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (m) => (m.length === 2 ? m : "\uFFFD"));
}

/** encodeURIComponent of the value's text, well-formed first. */
export function encodeText(v: unknown): string {
  return encodeURIComponent(toWellFormed(String(v)));
}
