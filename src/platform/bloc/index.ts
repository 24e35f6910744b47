export { BlocBase, BlocStateError, isSameState } from './base';
export { Bloc, BlocEvent, type EventClass, type EventHandler, type HandlerOptions } from './bloc';
export { Cubit } from './cubit';
export type { Emitter } from './emitter';
export {
  BlocObserver,
  blocObserver,
  setBlocObserver,
  type BlocObserverHooks,
  type Change,
  type ObservedHolder,
  type Transition,
} from './observer';
export {
  RequestRunner,
  type RequestFailure,
  type RequestOptions,
  type RequestRules,
  type RequestRun,
  type RequestRunnerOptions,
} from './request_runner';
export { StreamController, StreamClosedError, type Subscribable, type Unsubscribe } from './stream';
export {
  concurrent,
  droppable,
  restartable,
  sequential,
  type EventTransformer,
  type HandlerJob,
  type HandlerScheduler,
} from './transformers';
