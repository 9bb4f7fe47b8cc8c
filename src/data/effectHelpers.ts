import type { UnknownAction } from 'redux';
import type { SagaIterator } from 'redux-saga';
import { call, put, type CallEffect } from 'redux-saga/effects';
import { failureText } from '../api/failureText';
import { RequestFailure } from '../api/requestFailure';
import { log } from '../platform/log';
import type { ActionCreatorsTable } from './actionCreators';

export type Handler = (action: any) => SagaIterator;

/**
 * The action a creator makes. A handler reads its action through this type, so a renamed or
 * misspelt field fails to compile; values that may arrive malformed are still checked at run time.
 */
export type ActionOf<C extends keyof ActionCreatorsTable> = ReturnType<ActionCreatorsTable[C]>;

/** A text field of an action, or the empty text when it is anything else. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Logs a failure to the console only; nothing leaves the phone. */
export function logFailure(where: string, thrown: unknown): void {
  log.warn(`[${where}]`, thrown);
}

/**
 * Logs a failure under its failure type with the text the member is given, and gives that text.
 * The app's own faults (an `Error` that is not a failed call) are logged as well.
 */
export function failureLogged(failureType: string, thrown: unknown): string {
  const message = failureText(thrown);
  const appFault = thrown instanceof Error && !(thrown instanceof RequestFailure);
  log.warn(`[${failureType}]`, message, ...(appFault ? [thrown] : []));
  return message;
}

/**
 * Wraps a handler so nothing it throws escapes its run: an uncaught error would end the watcher
 * and the root task with every other watcher.
 */
export function guarded(name: string, handler: Handler): Handler {
  return function* guardedRun(action: UnknownAction): SagaIterator {
    try {
      yield call(handler, action);
    } catch (thrown) {
      logFailure(name, thrown);
    }
  };
}

/**
 * Calls a backend operation from a handler. A plain `yield call(...)` hands back `any`; through
 * this the handler reads the reply as the operation declares it.
 */
export function* callApi<P extends unknown[], R>(
  operation: (...args: P) => Promise<R>,
  ...args: P
): Generator<CallEffect, R, R> {
  return yield call(operation, ...args);
}

export type RequestShape<A, R = unknown> = {
  /** Calls the backend (or storage) and resolves with the reply. */
  request: (action: A) => Promise<R> | R;
  /** Turns the reply into what the success carries; the default is the reply as received. */
  toData?: (reply: R, action: A) => unknown;
  success: string;
  failure: string;
  /** Echo fields of the request added to the success. */
  echo?: (action: A) => Record<string, unknown>;
};

/**
 * The usual handler: call, turn the reply into `data`, put the success; on any failure of those
 * steps (a slice that throws on the success included) log it and put the failure with its text.
 * Nothing is retried.
 */
export function requestHandler<A extends UnknownAction, R = unknown>(
  shape: RequestShape<A, R>,
): (action: A) => SagaIterator {
  return function* handleRequest(action: A): SagaIterator {
    try {
      const reply: R = yield call(shape.request, action);
      const data = shape.toData ? shape.toData(reply, action) : reply;
      yield put({ type: shape.success, data, ...(shape.echo ? shape.echo(action) : {}) });
    } catch (thrown) {
      yield put({ type: shape.failure, message: failureLogged(shape.failure, thrown) });
    }
  };
}
