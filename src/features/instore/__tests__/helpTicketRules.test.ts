/*
 * Checks the plain functions behind the ticket screen with tables of input and expected result,
 * without rendering or a store.
 */
import type { EntityMap } from '../../../data/kit';
import { shouldVibrate, statusBadge, ticketAgeText } from '../helpTicketRules';

describe('the ticket age text', () => {
  // Under 60 the seconds are shown as they are; from 60 on, whole minutes rounded down, singular
  // only for one. 3725 / 60 is 62.08, so it reads 62 minutes and never turns into hours.
  test.each([
    [0, 'For 0 sekunder siden'],
    [59, 'For 59 sekunder siden'],
    [60, 'For 1 minutt siden'],
    [119, 'For 1 minutt siden'],
    [120, 'For 2 minutter siden'],
    [3725, 'For 62 minutter siden'],
  ])('%i seconds read "%s"', (seconds, text) => {
    expect(ticketAgeText(seconds)).toBe(text);
  });
});

describe('the status', () => {
  // Called without a status it gives an empty map, which stands for no ticket before or after the
  // change.
  const map = (status?: string): EntityMap =>
    status === undefined ? {} : { '301': { id: 301, status: { name: status } } };

  test.each([
    ['waiting to taken', map('CREATED'), map('IN_PROGRESS'), true],
    ['taken stays taken', map('IN_PROGRESS'), map('IN_PROGRESS'), false],
    ['a new ticket already taken', map(), map('IN_PROGRESS'), false],
    ['a ticket that is gone', map('CREATED'), map(), false],
    ['skipping the taken step', map('CREATED'), map('DONE'), false],
  ])('%s: vibrates %s', (_, before, after, vibrates) => {
    expect(shouldVibrate(before, after)).toBe(vibrates);
  });

  // A missing or empty label falls back to the name, while waiting depends on the name alone.
  test.each([
    [
      { name: 'CREATED', label: 'I kø' },
      { text: 'I kø', waiting: true },
    ],
    [{ name: 'CREATED' }, { text: 'CREATED', waiting: true }],
    [
      { name: 'IN_PROGRESS', label: '' },
      { text: 'IN_PROGRESS', waiting: false },
    ],
    [
      { name: 'DONE', label: 'Ferdig' },
      { text: 'Ferdig', waiting: false },
    ],
  ])('badge of %j', (status, badge) => {
    expect(statusBadge(status)).toEqual(badge);
  });
});
