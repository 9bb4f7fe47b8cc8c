/*
 * Checks that a member record of any shape becomes six text fields, with `streetname` delivered as
 * `address`.
 */
import { profileAddress } from '../profileAddress';

/**
 * The expected result whenever nothing usable comes in; single cases override just the field they
 * test. The number 155 becomes '155' without a leading zero, while NaN counts as absent.
 */
const EMPTY = { firstname: '', lastname: '', address: '', postcode: '', city: '', email: '' };

describe('the address of a member record', () => {
  test.each([
    [
      'a whole record',
      {
        firstname: 'Kari',
        lastname: 'Nordmann',
        streetname: 'Storgata 1',
        postcode: '0155',
        city: 'Oslo',
        email: 'kari@example.no',
      },
      {
        firstname: 'Kari',
        lastname: 'Nordmann',
        address: 'Storgata 1',
        postcode: '0155',
        city: 'Oslo',
        email: 'kari@example.no',
      },
    ],
    ['a postcode sent as a number', { postcode: 155 }, { ...EMPTY, postcode: '155' }],
    ['fields that are not texts', { firstname: null, city: { name: 'Oslo' }, postcode: Number.NaN }, EMPTY],
    ['no record at all', undefined, EMPTY],
    ['a list', [{ firstname: 'Kari' }], EMPTY],
  ])('%s', (_case, profile, expected) => {
    expect(profileAddress(profile)).toEqual(expected);
  });
});
