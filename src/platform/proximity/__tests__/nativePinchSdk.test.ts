import { createNativePinchSdk, ZONE_ENTERED_EVENT, type NativePinchModule, type ZoneEmitter } from '../nativePinchSdk';
import { PinchConsent, toZoneEntry } from '../types';

function fakeEmitter() {
  const listeners = new Map<string, (payload: unknown) => void>();
  const emitter: ZoneEmitter = {
    addListener: (event, listener) => {
      listeners.set(event, listener);
      return { remove: () => listeners.delete(event) };
    },
  };
  return { emitter, emit: (event: string, payload: unknown) => listeners.get(event)?.(payload), listeners };
}

describe('the phone SDK', () => {
  it('goes on quietly without its native module', async () => {
    const sdk = createNativePinchSdk({ module: () => undefined, emitter: () => undefined });
    await expect(sdk.isStarted()).resolves.toBe(false);
    await expect(sdk.start()).resolves.toBeUndefined();
    await expect(sdk.stop()).resolves.toBeUndefined();
    await expect(sdk.setMessagingId('p')).resolves.toBeUndefined();
    await expect(sdk.getGrantedConsents()).resolves.toEqual([]);
    expect(sdk.onZoneEntered(() => undefined)).toEqual(expect.any(Function));
  });

  it('forwards each operation to the module of the same name and reads back only what it should', async () => {
    const module = {
      isStarted: jest.fn().mockResolvedValue(true),
      start: jest.fn(),
      stop: jest.fn().mockResolvedValue(undefined),
      setMessagingId: jest.fn(),
      grant: jest.fn(),
      revoke: jest.fn(),
      getGrantedConsents: jest.fn().mockResolvedValue([1001, 'x', 1004, 99]),
    };
    const sdk = createNativePinchSdk({
      module: () => module as unknown as NativePinchModule,
      emitter: () => undefined,
    });
    await expect(sdk.isStarted()).resolves.toBe(true);
    await sdk.start();
    await sdk.stop();
    await sdk.setMessagingId('push-7');
    await sdk.grant(PinchConsent.SURVEYS);
    await sdk.revoke(PinchConsent.ADS);
    await expect(sdk.getGrantedConsents()).resolves.toEqual([1001, 1004]);
    expect(module.setMessagingId).toHaveBeenCalledWith('push-7');
    expect(module.grant).toHaveBeenCalledWith(1001);
    expect(module.revoke).toHaveBeenCalledWith(1004);
    expect(module.start).toHaveBeenCalledTimes(1);

    module.isStarted.mockResolvedValue('yes');
    await expect(sdk.isStarted()).resolves.toBe(false);
  });

  it('hands on zone entries that can be used, and stops when the listener is removed', () => {
    const events = fakeEmitter();
    const sdk = createNativePinchSdk({ module: () => ({}), emitter: () => events.emitter });
    const seen: unknown[] = [];
    const remove = sdk.onZoneEntered(zone => seen.push(zone));
    events.emit(ZONE_ENTERED_EVENT, { codename: 'ski', name: 'Skiavdelingen' });
    events.emit(ZONE_ENTERED_EVENT, { codename: '..', name: 'Opp' });
    events.emit(ZONE_ENTERED_EVENT, 'ski');
    remove();
    events.emit(ZONE_ENTERED_EVENT, { codename: 'lop', name: 'Løpesenteret' });
    expect(seen).toEqual([{ codename: 'ski', name: 'Skiavdelingen' }]);
  });
});

describe('a zone entry', () => {
  it.each([
    [
      { codename: 'ski', name: 'Skiavdelingen' },
      { codename: 'ski', name: 'Skiavdelingen' },
    ],
    [
      { codename: ' lop ', name: '' },
      { codename: 'lop', name: 'lop' },
    ],
    [{ codename: 'fotball' }, { codename: 'fotball', name: 'fotball' }],
    [{ codename: '.' }, null],
    [{ codename: '' }, null],
    [{ codename: 7, name: 'Sju' }, null],
    [{ codename: 'x'.repeat(101) }, null],
    [null, null],
  ])('%p is read as %p', (payload, expected) => {
    expect(toZoneEntry(payload)).toEqual(expected);
  });
});
