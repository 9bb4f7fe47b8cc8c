/* eslint-env jest */
import { ApiClient } from '../api/ApiClient';
import { noAnswer, refusal } from './failures';

export type Call = { method: string; path: string; withToken: boolean; body: string | undefined };
export type Answer = (body: Record<string, unknown> | undefined, call: Call) => unknown;

/**
 * Stands in for the backend at the client's one request: each route ("POST /login") answers or
 * throws a failure value, as the client would. Every call is recorded with its exact body.
 */
export function fakeBackend(routes: Record<string, Answer>) {
  const calls: Call[] = [];
  jest.spyOn(ApiClient, 'fetch').mockImplementation((async (
    method: string,
    address: string,
    withToken = false,
    options: { body?: string } = {},
  ) => {
    const path = address.replace(/^.*?\/api(?=\/)/, '');
    const call = { method, path, withToken, body: options.body };
    calls.push(call);
    const answer = routes[`${method} ${path}`];
    if (!answer) {
      throw refusal(`no route ${method} ${path}`, 404);
    }
    return answer(options.body === undefined ? undefined : JSON.parse(options.body), call);
  }) as never);
  return {
    calls,
    paths: () => calls.map(call => `${call.method} ${call.path}`),
  };
}

type Operation = keyof typeof ApiClient;
/** Answers by operation name: what each stubbed operation resolves to, given its arguments. */
export type OperationAnswers<Name extends Operation> = Partial<Record<Name, (...args: never[]) => unknown>>;

/**
 * Stubs the named client operations; one given no answer fails as the client does without
 * network. Returns the spies by name.
 */
export function stubOperations<Name extends Operation>(names: readonly Name[], answers: OperationAnswers<Name>) {
  const spies = {} as Record<Name, jest.SpyInstance>;
  for (const name of names) {
    const answer = answers[name];
    spies[name] = jest
      .spyOn(ApiClient, name as never)
      .mockImplementation((async (...args: never[]) =>
        answer ? answer(...args) : Promise.reject(noAnswer())) as never);
  }
  return spies;
}
