/*
 * Checks the order in which back listeners are asked, how they are released and what a press
 * returns, using a fresh handler in each test.
 */
import { createInProcessBackHandler } from '../inProcessBackHandler';

describe('the in-process back button', () => {
  test('asks the newest listener first and stops at the first that deals with the press', () => {
    const { backButton, press } = createInProcessBackHandler();
    const heard: string[] = [];
    backButton.addListener(() => {
      heard.push('screen');
      return true;
    });
    const releaseSheet = backButton.addListener(() => {
      heard.push('sheet');
      return true;
    });
    expect(press()).toBe(true);
    releaseSheet();
    // A second release must do nothing: the screen's listener has to stay and answer the next
    // press.
    releaseSheet();
    expect(press()).toBe(true);
    expect(heard).toEqual(['sheet', 'screen']);
  });

  test('a press nobody deals with is left to the phone, and a failing listener does not stop the others', () => {
    const { backButton, press, listenerCount } = createInProcessBackHandler();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(press()).toBe(false);
    backButton.addListener(() => false);
    backButton.addListener(() => {
      throw new Error('broken');
    });
    // The throwing listener is asked first and the one answering false next, so the result is
    // false; both remain registered.
    expect(press()).toBe(false);
    expect(listenerCount()).toBe(2);
  });
});
