/**
 * The lookup key of an application-wide holder whose code is fetched on first use. The list of the root
 * view's holders names each by its key, so the entry chunk holds neither the holder's class nor its
 * repositories; the class names its key as its static `holderKey`, so `useBloc(TheClass)` finds the provider.
 */
export class HolderKey<B> {
  declare private readonly _holder: B;

  constructor(readonly name: string) {}

  toString(): string {
    return `HolderKey(${this.name})`;
  }
}

/** A key for the holder class named `name`; its file imports the class as a type only. */
export function holderKey<B>(name: string): HolderKey<B> {
  return new HolderKey<B>(name);
}

/** Code fetched on first use could not be fetched (no network, an app update removed the old file). */
export class CodeLoadError extends Error {
  readonly #onHandled: () => void;

  constructor(message: string, cause: unknown, onHandled: () => void = () => {}) {
    super(message, { cause });
    this.name = 'CodeLoadError';
    this.#onHandled = onHandled;
  }

  /** Called once the failure is shown: the next use fetches again. */
  handled(): void {
    this.#onHandled();
  }
}

/** The code of a lazily provided holder could not be fetched. */
export class HolderLoadError extends CodeLoadError {
  constructor(
    readonly holder: string,
    cause: unknown,
    onHandled?: () => void,
  ) {
    super(`holder ${holder} could not be loaded : ${String(cause)}`, cause, onHandled);
    this.name = 'HolderLoadError';
  }
}
