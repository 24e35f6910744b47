/**
 * Something fetched on first use and kept (a chunk of code, as a rule): `get` starts the fetch or joins the one
 * under way; a fetch that fails is forgotten, so the next `get` fetches again.
 */
export interface LoadOnce<T> {
  get(): Promise<T>;
  /** What the fetch gave, once it has arrived; null before. */
  loaded(): T | null;
}

export function loadOnce<T>(load: () => Promise<T>): LoadOnce<T> {
  let value: { readonly value: T } | null = null;
  let loading: Promise<T> | null = null;
  return {
    get: () => {
      loading ??= load().then(
        (arrived) => {
          value = { value: arrived };
          return arrived;
        },
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
    loaded: () => (value ? value.value : null),
  };
}
