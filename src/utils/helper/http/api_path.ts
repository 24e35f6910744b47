import { setPathWithParams } from '@/extensions/string_ext';

/**
 * A path that cannot be built: a value for one of its "%s" is not what the place takes, or there are more or
 * fewer values than places. Thrown before anything is sent.
 */
export class ApiPathError extends TypeError {
  override readonly name = 'ApiPathError';
}

/** A free text put into a path as it is, encoded (a user name); made by `pathName`. */
export interface ApiPathName {
  readonly name: string;
}

/**
 * A value for one "%s": a number is a whole-number id (0 or more), a text is an id written as text (not blank,
 * without "/", "\" or ".."), an `ApiPathName` a free text. Null and undefined are refused, so a record whose
 * id is not set yet never names another path.
 */
export type ApiPathValue = number | string | ApiPathName | null | undefined;

/** A free text (a user name) as one encoded segment: anything but the empty text and the dot segments. */
export function pathName(text: string): ApiPathName {
  return { name: text };
}

/** A numeric id that came as text (a route's segment): its decimal digits as the number. */
export function decimalId(text: string): number {
  if (!/^\d+$/.test(text)) throw new ApiPathError(`"${text}" is not a whole-number id`);
  return Number(text);
}

function placesOf(template: string): number {
  return template.split('%s').length - 1;
}

function checked(template: string, value: ApiPathValue): string {
  if (value === null || value === undefined) {
    throw new ApiPathError(`"${template}" is missing an id (${String(value)})`);
  }
  if (typeof value === 'number') {
    if (Number.isSafeInteger(value) && value >= 0) return String(value);
    throw new ApiPathError(`"${template}" takes whole-number ids, not ${value}`);
  }
  if (typeof value === 'string') {
    if (value.trim() !== '' && !/[/\\]|\.\./.test(value) && value !== '.') return value;
    throw new ApiPathError(`"${template}" takes an id without "/", "\\" or "..", not "${value}"`);
  }
  if (value.name !== '' && value.name !== '.' && value.name !== '..') return value.name;
  throw new ApiPathError(`"${template}" takes a name, not "${value.name}"`);
}

/**
 * The back-end path of `template` (from a module's path table) with each "%s", in order, filled by the next
 * value, checked and encoded as one segment. Exactly one value per place.
 */
export function apiPath(template: string, ...values: readonly ApiPathValue[]): string {
  const places = placesOf(template);
  if (values.length !== places) {
    throw new ApiPathError(`"${template}" takes ${places} value(s), not ${values.length}`);
  }
  return setPathWithParams(
    template,
    values.map((value) => checked(template, value)),
  );
}
