/*
 * Compares the handler names exported by four areas with the registration table and the registered
 * list, so a handler that lacks a row in either fails here by name.
 */
import { REGISTRATION_TABLE, registrations } from '../../effects';
import { handlers as catalogue } from '../effects';
import { handlers as records } from '../../records/effects';
import { handlers as inStore } from '../../instore/effects';
import { handlers as features } from '../../features/effects';

jest.mock('../../../api/ApiClient', () => ({ ApiClient: {} }));
jest.mock('../../../storage/Storage', () => require('../../../testing/exampleCatalogue').fakeStorageModule());

describe('registration', () => {
  it('every handler of these areas has its row in the table, and is registered there', () => {
    const names = [catalogue, records, inStore, features].flatMap(area => Object.keys(area));
    // Adding or removing a handler fails here until the count is changed as well.
    expect(names).toHaveLength(40);
    const tableNames = REGISTRATION_TABLE.map(([, name]) => name);
    const registered = registrations.map(([, name]) => name);
    for (const name of names) {
      expect(tableNames).toContain(name);
      expect(registered).toContain(name);
    }
  });
});
