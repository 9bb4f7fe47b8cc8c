import { legacy_createStore } from 'redux';
import type { SagaIterator } from 'redux-saga';
import type { AppState } from '../../src/data/rootReducer';
import { createAppStore } from '../../src/data/store';

/** The app's store, with a root task that answers nothing unless the page gives its own. */
export function benchStore(rootTask?: () => SagaIterator) {
  return createAppStore(rootTask ?? function* idle(): SagaIterator {});
}

export type BenchStore = ReturnType<typeof benchStore>;
export type { AppState };
export { legacy_createStore };

/** Milliseconds of `work`, repeated `times` and averaged. */
export function timeIt(times: number, work: (round: number) => void): number {
  const start = performance.now();
  for (let round = 0; round < times; round += 1) {
    work(round);
  }
  return (performance.now() - start) / times;
}

export function expose(name: string, value: unknown) {
  const bench = ((window as unknown as { __bench?: Record<string, unknown> }).__bench ??= {});
  bench[name] = value;
}
