/**
 * Holds back the events a holder is given while it is being built for a view that React may yet throw away.
 *
 * React builds a provider's holder while drawing, and a drawing that waits for code before its first showing,
 * or that a newer update interrupts, is thrown away and drawn again from scratch: the holder is built again,
 * and the first one, never shown, would still send its first requests. A bloc built inside `buildBehind(gate, ...)`
 * keeps the events it is given until the gate opens (the provider is mounted), then handles them in the order
 * given; a bloc whose gate never opens sends nothing.
 */
export class StartGate {
  #waiting: (() => void)[] | null = [];

  get isOpen(): boolean {
    return this.#waiting === null;
  }

  /** Runs `run` once the gate is open (at once if it is). */
  hold(run: () => void): void {
    if (this.#waiting) this.#waiting.push(run);
    else run();
  }

  /** Lets what waits through, in the order it came; later events pass at once. */
  open(): void {
    const waiting = this.#waiting;
    this.#waiting = null;
    for (const run of waiting ?? []) run();
  }
}

let building: StartGate | null = null;

/** Builds with `gate` over every bloc constructed meanwhile. */
export function buildBehind<T>(gate: StartGate, make: () => T): T {
  const outer = building;
  building = gate;
  try {
    return make();
  } finally {
    building = outer;
  }
}

/** The gate of the build under way, for a bloc being constructed; null outside one. */
export function gateOfBuild(): StartGate | null {
  return building;
}
