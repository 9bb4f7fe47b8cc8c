/*
 * Checks that `getAppVersion` resolves with a usable version and rejects otherwise, with the
 * native module replaced by a mock.
 */
import { getAppVersion } from '../appInfo';

jest.mock('react-native-device-info', () => ({ __esModule: true, default: { getVersion: jest.fn() } }));
const DeviceInfo = jest.requireMock('react-native-device-info').default as { getVersion: jest.Mock };

describe('app version', () => {
  test('gives the version name', async () => {
    DeviceInfo.getVersion.mockReturnValue('2.3.1');
    await expect(getAppVersion()).resolves.toBe('2.3.1');
  });

  test.each([
    ['an unknown version', () => 'unknown'],
    [
      'a missing native module',
      () => {
        // The throw happens inside an async function, so callers see a rejected promise.
        throw new Error('RNDeviceInfo is null');
      },
    ],
  ])('fails on %s', async (_name, impl) => {
    DeviceInfo.getVersion.mockImplementation(impl);
    await expect(getAppVersion()).rejects.toThrow();
  });
});
