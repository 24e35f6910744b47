/** A progress fraction that views subscribe to (the dialog follows the download it does not own). */
export class ProgressStore {
  #value = 0;
  readonly #listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  readonly get = (): number => this.#value;

  set(value: number): void {
    const next = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
    if (next === this.#value) return;
    this.#value = next;
    for (const listener of [...this.#listeners]) listener();
  }
}

/** Received ÷ total, or 0 while the total is not known. */
export function progressFraction(received: number, total: number): number {
  return total > 0 ? received / total : 0;
}
