/*
 * Checks which addresses the in-process links open, how incoming ones reach listeners and how a
 * scheme is read from an address. Recorder arrays hold what was opened or heard, so order and
 * omissions are checked together.
 */
import { createInProcessLinks, schemeOf } from '../inProcessLinks';

describe('in-process links', () => {
  test('web and mail addresses open; another app only once it counts as installed', async () => {
    const opened: string[] = [];
    const { links, setInstalled } = createInProcessLinks(url => opened.push(url));
    await expect(links.canOpenURL('vipps://')).resolves.toBe(false);
    await expect(links.openURL('vipps://pay?x=1')).rejects.toThrow();
    setInstalled('vipps', true);
    // Installed as `vipps` but asked for in capitals: the scheme has to match whatever its case.
    await expect(links.canOpenURL('VIPPS://')).resolves.toBe(true);
    await links.openURL('vipps://pay?x=1');
    await links.openURL('https://www.tindra.no/kundeservice');
    await expect(links.canOpenURL('mailto:kundeservice@tindra.no')).resolves.toBe(true);
    await expect(links.canOpenURL('not an address')).resolves.toBe(false);
    // Holds two entries: the attempt made before installation was rejected and must leave no
    // trace.
    expect(opened).toEqual(['vipps://pay?x=1', 'https://www.tindra.no/kundeservice']);
  });

  test('incoming addresses reach every listener until it unsubscribes; empty ones are ignored', () => {
    const { links, deliver } = createInProcessLinks();
    const heard: string[] = [];
    const off = links.addIncomingListener(url => heard.push(url));
    deliver('ravnor://ravnor?status=100');
    deliver('');
    off();
    // Delivered after `off()`, so status 200 must not be heard.
    deliver('ravnor://ravnor?status=200');
    expect(heard).toEqual(['ravnor://ravnor?status=100']);
  });

  // The expected scheme is in lower case and keeps its colon; a relative path has none and gives
  // undefined.
  test.each([
    ['ravnor://ravnor', 'ravnor:'],
    ['HTTPS://x.no', 'https:'],
    ['tel:12345678', 'tel:'],
    ['/relative', undefined],
  ])('schemeOf(%p) is %p', (url, scheme) => {
    expect(schemeOf(url)).toBe(scheme);
  });
});
