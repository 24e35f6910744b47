/** Keeps only the ASCII digits of `text`. */
export function keepDigits(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/**
 * Where the caret belongs once the characters that `keepDigits` drops are gone: after the digits that stood
 * before it.
 */
export function caretAfterFilter(text: string, caret: number): number {
  return keepDigits(text.slice(0, caret)).length;
}
