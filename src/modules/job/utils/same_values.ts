/**
 * Value comparison for states and events: lists compare element by element, everything else by identity.
 * Records have no equality of their own, so two loads of the same job are different values, while a job
 * changed in place stays the same value.
 */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (!Array.isArray(a) || !Array.isArray(b)) return false;
  return sameValues(a, b);
}

export function sameValues(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, index) => sameValue(value, b[index]));
}
