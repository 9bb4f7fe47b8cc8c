/*
 * Checks how `VippsPayment` starts a payment and hands its address to the payment app. Requests
 * are caught by a spy on `ApiClient.fetch`, and opened addresses are read from the in-process
 * links object. That object is shared by the tests, so its opened addresses and installed schemes
 * are reset after each one together with the spies.
 */
import { NativeModules, Platform } from 'react-native';
import { ApiClient } from '../../../api/ApiClient';
import type { InProcessLinks } from '../../../platform/links';
import { VippsPayment } from '../VippsPayment';

const links = jest.requireMock<{ inProcessLinks: InProcessLinks }>(
  '../../../platform/links/linksService',
).inProcessLinks;

afterEach(() => {
  jest.restoreAllMocks();
  links.reset();
});

test('a Vipps start sends the return address as fallBack; a card start sends its body as it is', async () => {
  const fetch = jest.spyOn(ApiClient, 'fetch').mockResolvedValue({ url: 'https://pay/x', orderID: 'V1' } as never);
  // Kept in a variable because `init` adds `fallBack` to the object it is given, which the next
  // expectation checks besides the body sent.
  const body: Record<string, unknown> = {};
  await VippsPayment.init('vipps', body);
  expect(body).toEqual({ fallBack: 'ravnor://ravnor' });
  expect(fetch.mock.calls[0][0]).toBe('POST');
  expect(fetch.mock.calls[0][1]).toMatch(/\/payments\/vipps$/);
  expect(JSON.parse(fetch.mock.calls[0][3]!.body as string)).toEqual({ fallBack: 'ravnor://ravnor' });

  await VippsPayment.init('payex', {});
  expect(fetch.mock.calls[1][1]).toMatch(/\/payments\/payex$/);
  expect(JSON.parse(fetch.mock.calls[1][3]!.body as string)).toEqual({});

  // An unknown payment type resolves to undefined without a request, so the count stays at the two
  // calls above.
  await expect(VippsPayment.init('cash', {})).resolves.toBeUndefined();
  expect(fetch).toHaveBeenCalledTimes(2);
});

test('the Vipps app is there only when the phone can open its scheme', async () => {
  await expect(VippsPayment.canOpenVipps()).resolves.toBe(false);
  links.setInstalled('vipps', true);
  await expect(VippsPayment.canOpenVipps()).resolves.toBe(true);
});

test('on iOS the payment address is opened; a failure is swallowed', async () => {
  await VippsPayment.jumpToVippsAndPay('https://pay/vipps/V1', 'V1');
  expect(links.opened).toEqual(['https://pay/vipps/V1']);
  await expect(VippsPayment.jumpToVippsAndPay('nothing-opens-this', 'V2')).resolves.toBeUndefined();
});

test("only https and the payment app's own addresses are handed on", async () => {
  links.setInstalled('vipps', true);
  // With `intent` marked as installed too, its refusal comes from the scheme and not from a phone
  // that cannot open it.
  links.setInstalled('intent', true);
  for (const url of ['http://pay.example/vipps/V1', 'intent://pay#Intent;end', 'file:///x', 'vipps://pay?t=1']) {
    await VippsPayment.jumpToVippsAndPay(url, 'V1');
  }
  expect(links.opened).toEqual(['vipps://pay?t=1']);
});

test('on Android the switch goes through IntentComponent and resolves even when it rejects', async () => {
  const os = Platform.OS;
  Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
  const switchContext = jest.fn().mockRejectedValue(new Error('no app'));
  NativeModules.IntentComponent = { switchContext };
  // `Platform` and `NativeModules` are shared objects that `restoreAllMocks` does not put back, so
  // the `finally` restores them even when an expectation fails.
  try {
    await expect(VippsPayment.jumpToVippsAndPay('https://pay/vipps/V1', 'V1')).resolves.toBeUndefined();
    expect(switchContext).toHaveBeenCalledWith('https://pay/vipps/V1', 'V1');
    // The Android road leaves the links object untouched.
    expect(links.opened).toEqual([]);
  } finally {
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    delete NativeModules.IntentComponent;
  }
});
