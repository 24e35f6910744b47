import { loadOnce } from '@/platform/load_once';

/** The names of the members of `T`, each of which must be a method that answers with a promise. */
export type AsyncMethods<T> = {
  readonly [K in keyof T]-?: T[K] extends (...args: never[]) => Promise<unknown> ? true : never;
};

/**
 * A facility whose implementation is fetched on first use, so that the start does not carry it: each method
 * waits for the implementation and then calls it. `methods` names every member (the compiler checks that it
 * names them all and that each answers with a promise). A failed fetch fails that call and is tried again on
 * the next.
 */
export function lazyFacility<T extends object>(load: () => Promise<T>, methods: AsyncMethods<T>): T {
  const implementation = loadOnce(load);
  const facility: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  for (const name of Object.keys(methods)) {
    facility[name] = async (...args: unknown[]) => {
      const target = (await implementation.get()) as Record<
        string,
        (...given: unknown[]) => Promise<unknown>
      >;
      return target[name]!.apply(target, args);
    };
  }
  return facility as T;
}
