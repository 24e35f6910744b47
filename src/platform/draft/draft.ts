/**
 * An observable draft: one mutable value that several views edit in place, with a revision number that
 * grows by one on every change. Views read it through `useDraft` (React's external-store hook) and memoise
 * whatever they derive from the value on `revision`, so nothing derived is ever stale and nothing is rebuilt
 * when nothing changed.
 *
 * The draft owns its value: edits go through `edit` (which may mutate the value in place or return a new
 * one) or `replace`; nobody else mutates it. Each change makes a new snapshot object, so `useSyncExternalStore`
 * sees a change exactly when the revision moved.
 */

/** The value of a draft at one revision. The object is the same for as long as the revision is. */
export interface DraftSnapshot<T> {
  readonly value: T;
  readonly revision: number;
  /**
   * The revision of the last change a view has to draw: a `type` edit (a text typed into the field that
   * already shows it) keeps the one before it.
   */
  readonly drawnRevision: number;
}

export class Draft<T> {
  #snapshot: DraftSnapshot<T>;
  readonly #listeners = new Set<(snapshot: DraftSnapshot<T>) => void>();
  #batchDepth = 0;
  #pending = false;

  constructor(initial: T) {
    this.#snapshot = { value: initial, revision: 0, drawnRevision: 0 };
  }

  get value(): T {
    return this.#snapshot.value;
  }

  get revision(): number {
    return this.#snapshot.revision;
  }

  /** The current snapshot; stable between changes (suitable for `useSyncExternalStore`). */
  readonly getSnapshot = (): DraftSnapshot<T> => this.#snapshot;

  /**
   * Changes the value: `recipe` mutates it in place and returns nothing, or returns the new value. Either way
   * the revision moves on by one and the listeners hear of it (once per outermost `edit` or `batch`).
   * A recipe that throws changes nothing visible: the revision stays and no one is told, but mutations it
   * made before throwing remain, so recipes should validate first and mutate after.
   */
  edit(recipe: (value: T) => T | void): void {
    this.#apply(recipe, false);
  }

  /**
   * `edit` for a text typed into the field that shows it: the field has drawn it already, so views that
   * follow `useDrawnDraft` are not drawn again for it (the revision still moves and every listener hears).
   * A recipe that returns a new value is an `edit`.
   */
  type(recipe: (value: T) => void): void {
    this.#apply(recipe, true);
  }

  #apply(recipe: (value: T) => T | void, shown: boolean): void {
    const before = this.#snapshot;
    const result = recipe(before.value);
    const value = result === undefined ? before.value : result;
    const revision = before.revision + 1;
    const drawnRevision = shown && value === before.value ? before.drawnRevision : revision;
    this.#snapshot = { value, revision, drawnRevision };
    this.#changed();
  }

  /** Puts a new value in place of the old one (a reload, a reset). */
  replace(value: T): void {
    this.edit(() => value);
  }

  /** Runs several edits and tells the listeners once at the end (the revision still counts each edit). */
  batch(work: () => void): void {
    this.#batchDepth += 1;
    try {
      work();
    } finally {
      this.#batchDepth -= 1;
      if (this.#batchDepth === 0 && this.#pending) {
        this.#pending = false;
        this.#notify();
      }
    }
  }

  /** Calls `listener` after every change; returns the function that stops it. */
  readonly subscribe = (listener: (snapshot: DraftSnapshot<T>) => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  #changed(): void {
    if (this.#batchDepth > 0) {
      this.#pending = true;
      return;
    }
    this.#notify();
  }

  #notify(): void {
    const snapshot = this.#snapshot;
    for (const listener of [...this.#listeners]) listener(snapshot);
  }
}
