/* eslint-env jest */
// Keep test output to what fails; VERBOSE_TESTS=1 shows the app's own console lines. Set again
// before every test, since a test may restore all mocks.
function quiet() {
  if (!process.env.VERBOSE_TESTS) {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  }
}
quiet();
beforeEach(quiet);
