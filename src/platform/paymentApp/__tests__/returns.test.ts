/*
 * Sends addresses through the mocked links service and checks which claimants are asked, and in
 * what order. The claimants are module state shared by the tests, so each test must release what
 * it claimed.
 */
import type { InProcessLinks } from '../../links';
import { claimPaymentReturns } from '../returns';

const { inProcessLinks } = jest.requireMock<{ inProcessLinks: InProcessLinks }>('../../links/linksService');
const deliver = (url: string) => inProcessLinks.deliver(url);

test('the screen opened last is asked first; an address goes to the first that claims it', () => {
  const seen: string[] = [];
  const releaseOld = claimPaymentReturns(address => {
    seen.push(`old ${address}`);
    return true;
  });
  const releaseNew = claimPaymentReturns(address => {
    seen.push(`new ${address}`);
    return address.includes('mine');
  });
  deliver('ravnor://ravnor?mine');
  deliver('ravnor://ravnor?other');
  expect(seen).toEqual(['new ravnor://ravnor?mine', 'new ravnor://ravnor?other', 'old ravnor://ravnor?other']);

  // The second call stops at the `released` flag, and the old claimant stays registered.
  releaseNew();
  releaseNew();
  deliver('ravnor://ravnor?late');
  expect(seen.slice(3)).toEqual(['old ravnor://ravnor?late']);
  // The last release also drops the shared listener, so `seen` stays at three plus one entries.
  releaseOld();
  deliver('ravnor://ravnor?nobody');
  expect(seen).toHaveLength(4);
});

test('a failing claimant does not keep the address from the others', () => {
  const claimed = jest.fn(() => true);
  const releaseA = claimPaymentReturns(claimed);
  // Claimed last, so asked first: the throw happens before `claimed` gets its turn.
  const releaseB = claimPaymentReturns(() => {
    throw new Error('broken');
  });
  deliver('ravnor://ravnor?x');
  expect(claimed).toHaveBeenCalledWith('ravnor://ravnor?x');
  releaseA();
  releaseB();
});
