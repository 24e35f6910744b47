/**
 * The records of an answer's long list, read on demand (`recordsOnDemand`): from the elements' bytes when the
 * answer was split off the page (`listInWorker`), else from the elements the answer holds.
 */
import { isJsonMap, JsonReadError } from '@/platform/json';
import { elementBytesOf, type ElementBytes } from './element_bytes';
import { failReadingWhen, recordsOnDemand } from './records_on_demand';

/** The records of an answer split off the page, each parsed from its bytes when it is first read. */
function recordsOfBytes<T>(
  items: readonly unknown[],
  elements: ElementBytes,
  read: (json: unknown) => T,
  fallback: () => T,
): readonly T[] {
  const records = recordsOnDemand(items, (_, index) => read(elements.element(index)), fallback);
  // An answer found not to be valid JSON fails the list as an unreadable record does.
  failReadingWhen(records, elements.whole);
  return records;
}

/**
 * The records of `items`, the list `key` of an answer of `owner`, each read by `read` when first looked at
 * (an element that cannot be read stands as `fallback()` and fails the reading). Each element's being an
 * object is checked at once (off the page, by the worker's split, for a split answer). Pass a `read` that
 * holds no reader of the answer: the list would keep the whole answer in memory beside its records.
 */
export function answerRecordsOnDemand<T>(
  owner: string,
  key: string,
  items: readonly unknown[],
  read: (json: unknown) => T,
  fallback: () => T,
): readonly T[] {
  const elements = elementBytesOf(items);
  if (elements !== null) return recordsOfBytes(items, elements, read, fallback);
  for (let i = 0; i < items.length; i++) {
    const item = items[i];
    if (!isJsonMap(item)) throw new JsonReadError(owner, `${key}[${i}]`, 'object', item);
  }
  return recordsOnDemand(items, read, fallback);
}
