import { useCallback, useSyncExternalStore } from 'react';
import type { WorkDeliveriesModel } from '@/models/work_delivery/work_deliveries_model';
import { finishEachRecord, forEachRecordRead, readsOnDemand } from '@/platform/lists/records_on_demand';

type Listener = () => void;

/** The ticks made last for each list of rows. */
const latestTicks = new WeakMap<readonly WorkDeliveriesModel[], WorkDeliveryTicks>();

/**
 * The ticks of the rows on screen. A tick is the row's own `isSelected`; this only tells who drew it: a row's
 * card listens to its own row, the select-all box to whether every row is ticked. A tick redraws its card and
 * the box, "เลือกทั้งหมด" the cards drawn (those in sight), never the whole list.
 */
export class WorkDeliveryTicks {
  readonly rows: readonly WorkDeliveriesModel[];
  #unticked: number;
  /** The tick of the rows not read yet (rows read on demand): given to each as it is read. */
  #unreadTicked: boolean;
  readonly #rowListeners = new Map<WorkDeliveriesModel, Set<Listener>>();
  readonly #listeners = new Set<Listener>();

  constructor(rows: readonly WorkDeliveriesModel[]) {
    this.rows = rows;
    // Rows read on demand and not read yet are not read here: they have the tick that "เลือกทั้งหมด" gave
    // last (none at first), kept by the latest ticks of the rows and given to each row as it is read.
    const before = latestTicks.get(rows);
    latestTicks.set(rows, this);
    this.#unreadTicked = before === undefined ? false : before.#unreadTicked;
    let read = 0;
    let ticked = 0;
    forEachRecordRead(rows, (row) => {
      read += 1;
      if (row.isSelected) ticked += 1;
    });
    if (this.#unreadTicked) ticked += rows.length - read;
    this.#unticked = rows.length - ticked;
    if (before === undefined && readsOnDemand(rows)) {
      finishEachRecord(rows, (row) => {
        const latest = latestTicks.get(rows);
        if (latest !== undefined && latest.#unreadTicked) row.isSelected = true;
      });
    }
  }

  /** No row is unticked (also when there is none). */
  get allTicked(): boolean {
    return this.#unticked === 0;
  }

  /** The ticked rows, in list order. */
  ticked(): WorkDeliveriesModel[] {
    return this.rows.filter((row) => row.isSelected);
  }

  toggle(row: WorkDeliveriesModel): void {
    row.isSelected = !row.isSelected;
    this.#unticked += row.isSelected ? -1 : 1;
    for (const listener of this.#rowListeners.get(row) ?? []) listener();
    this.#tell();
  }

  /** Ticks or unticks every row (reading none that is not read yet); only the cards drawn are told. */
  setAll(ticked: boolean): void {
    forEachRecordRead(this.rows, (row) => {
      row.isSelected = ticked;
    });
    this.#unreadTicked = ticked;
    this.#unticked = ticked ? 0 : this.rows.length;
    for (const listeners of this.#rowListeners.values()) for (const listener of listeners) listener();
    this.#tell();
  }

  subscribeRow(row: WorkDeliveriesModel, listener: Listener): () => void {
    let listeners = this.#rowListeners.get(row);
    if (listeners === undefined) {
      listeners = new Set();
      this.#rowListeners.set(row, listeners);
    }
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0) this.#rowListeners.delete(row);
    };
  }

  subscribe(listener: Listener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #tell(): void {
    for (const listener of this.#listeners) listener();
  }
}

/** Whether `row` is ticked, redrawn when it is ticked or unticked. */
export function useRowTicked(ticks: WorkDeliveryTicks, row: WorkDeliveriesModel): boolean {
  const subscribe = useCallback((listener: Listener) => ticks.subscribeRow(row, listener), [ticks, row]);
  return useSyncExternalStore(subscribe, () => row.isSelected);
}

/** Whether every row is ticked, redrawn when that changes. */
export function useAllTicked(ticks: WorkDeliveryTicks): boolean {
  const subscribe = useCallback((listener: Listener) => ticks.subscribe(listener), [ticks]);
  return useSyncExternalStore(subscribe, () => ticks.allTicked);
}
