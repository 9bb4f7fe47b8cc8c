/* eslint-env jest */
// Keep test output to what fails; VERBOSE_TESTS=1 shows the app's own console lines. Set again
// before every test, since a test may restore all mocks.
function quiet() {
  if (!process.env.VERBOSE_TESTS) {
    for (const level of ['log', 'info', 'debug', 'warn'] as const) {
      jest.spyOn(console, level).mockImplementation(() => undefined);
    }
  }
}
quiet();
beforeEach(quiet);
// Timers and animation frames drive React updates (a stack card sliding in, an animated value, a
// list rendering its next cells): the renderer expects every update a test causes inside act, so their
// callbacks run there while a component test is rendering.
const { act } = require('react');
const inAct = (run: () => void) =>
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT ? act(run) : run();
const realSetTimeout = globalThis.setTimeout;
globalThis.setTimeout = ((callback: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) =>
  realSetTimeout(
    () =>
      inAct(() => {
        callback(...args);
      }),
    ms,
  )) as typeof setTimeout;
globalThis.requestAnimationFrame = (callback: (time: number) => void) =>
  setTimeout(() => callback(jest.now()), 0) as unknown as number;
