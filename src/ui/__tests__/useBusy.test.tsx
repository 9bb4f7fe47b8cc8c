/*
 * Drives the hook through repeated submits with a promise the test settles by hand, so the busy
 * state can be read while a task is pending. One mock task serves all the attempts, and its call
 * count shows which were let through: 1 while running, still 1 while a text is set, then 2.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useBusy } from '../useBusy';

describe('the submit guard', () => {
  it('refuses a second submit while the first runs or the loading value is set, and takes the next one after', async () => {
    const { result } = renderHook(() => useBusy());
    let finish = () => undefined as void;
    const task = jest.fn(() => new Promise<void>(resolve => (finish = resolve)));

    act(() => result.current.run(task));
    act(() => result.current.run(task));
    expect(task).toHaveBeenCalledTimes(1);
    expect(result.current.isBusy()).toBe(true);

    // The awaited act also runs the hook's promise callbacks, which clear its running flag.
    // Otherwise the next refusal could come from that flag instead of from the loading text.
    await act(async () => finish());
    act(() => result.current.setLoading('Lagrer'));
    act(() => result.current.run(task));
    expect(task).toHaveBeenCalledTimes(1);

    act(() => result.current.setLoading(false));
    expect(result.current.isBusy()).toBe(false);
    act(() => result.current.run(task));
    expect(task).toHaveBeenCalledTimes(2);
  });

  it('clears the loading value when a submit fails, so the screen can be used again', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { result } = renderHook(() => useBusy());
    await act(async () =>
      result.current.run(async () => {
        result.current.setLoading('Lagrer');
        throw new Error('lost');
      }),
    );
    expect(result.current.loading).toBe(false);
    expect(result.current.isBusy()).toBe(false);
    warn.mockRestore();
  });
});
