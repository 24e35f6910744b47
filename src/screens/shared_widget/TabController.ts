import { useSyncExternalStore } from 'react';

/** The selected tab of a page, shared by its tab bar and its tab pages. */
export class TabController {
  private current: number;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.current = TabController.clamp(initialIndex, length);
  }

  get index(): number {
    return this.current;
  }

  /** Selects the tab at `index` (kept within the tabs) and tells every listener when that changes it. */
  animateTo(index: number): void {
    const next = TabController.clamp(index, this.length);
    if (next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): number => this.current;

  private static clamp(index: number, length: number): number {
    if (length <= 0 || Number.isNaN(index)) return 0;
    return Math.min(length - 1, Math.max(0, Math.trunc(index)));
  }
}

/** The selected index of `controller`, re-rendering when it changes. */
export function useTabIndex(controller: TabController): number {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
}
