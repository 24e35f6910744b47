/**
 * The one place where query objects become the map of texts of a GET. Each query decides per key whether it
 * goes out; these turn its values into texts, giving null for a key that stays out.
 */

export type QueryMap = Record<string, string>;

/** Builds the map in the given order, leaving out every key whose value is null. */
export function buildQuery(entries: ReadonlyArray<readonly [string, string | null]>): QueryMap {
  const query: QueryMap = {};
  for (const [key, value] of entries) {
    if (value !== null) query[key] = value;
  }
  return query;
}

/** "true" or "false"; null stays out. */
export function queryBool(value: boolean | null): string | null {
  return value === null ? null : String(value);
}

/** "true" only when true: a flag that goes out only when it is set. */
export function queryFlag(value: boolean | null): string | null {
  return value === true ? 'true' : null;
}

export function queryInt(value: number | null): string | null {
  return value === null ? null : String(value);
}

/** Texts joined by ","; null stays out. */
export function queryList(values: readonly string[] | null): string | null {
  return values === null ? null : values.join(',');
}

/** A text that stays out when it is null or empty. */
export function queryNonEmpty(value: string | null): string | null {
  return value === null || value === '' ? null : value;
}
