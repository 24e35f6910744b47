import { applyState, BlocBase } from './base';

/**
 * A state holder without events: its public methods do the work and call `emit`. A new state that is the
 * current one (or `equals` it) is skipped; emitting after `close` is ignored and reported.
 */
export abstract class Cubit<State> extends BlocBase<State> {
  protected emit(state: State): void {
    this[applyState](state);
  }
}
