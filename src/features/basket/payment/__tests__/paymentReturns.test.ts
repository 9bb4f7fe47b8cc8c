/*
 * Tables of steps are played through a real payment watcher, and the verdicts they give are
 * compared as short strings; the rules for opening an address are called directly. Within a case
 * the order of steps matters, because each start, end or counted verdict changes what the watcher
 * waits for next. Cases share no state, since every run builds its own watcher. Importing from the
 * index means the address parsing, the judging and the watcher's state are exercised together.
 */
import { backendOrigin, createPaymentWatcher, mayOpenInPaymentApp, mayShowCardPage } from '..';

/**
 * The first element tells the kinds apart. Only 'return' and 'card' steps produce a verdict, so a
 * case's expected list has one entry per address step and none for 'start' or 'end'.
 */
type Step = ['start', 'vipps' | 'payex', string] | ['end'] | ['return', string] | ['card', string];

const R = 'ravnor://ravnor';
const PAGE = 'https://pay.example/card/PX1';

/** Runs the steps through one watcher; each address step gives "paid PX1", "failed V1" or "-". */
function run(steps: Step[]): string[] {
  const watcher = createPaymentWatcher();
  const seen: string[] = [];
  for (const step of steps) {
    if (step[0] === 'start') {
      watcher.start(step[1], step[2]);
    } else if (step[0] === 'end') {
      watcher.end();
    } else {
      // 'start' and 'end' are handled above, so anything other than 'return' here is a card step.
      // The watcher adds the backend's origin to the page's own by itself.
      const verdict = step[0] === 'return' ? watcher.judgeReturn(step[1]) : watcher.judgeCardPage(step[1], PAGE);
      // An ignored verdict carries no reference, so it has to be sorted out before `reference` is
      // read.
      seen.push(verdict.outcome === 'ignored' ? '-' : `${verdict.outcome} ${verdict.reference}`);
    }
  }
  return seen;
}

describe('a pending payment judges what comes back', () => {
  // In the late success case, status 302 naming V1 clears the pending payment and keeps V1 as the
  // failed reference. A bare status=100 is then ignored, as a success after a failure must name
  // its order; orderId=V1 with 100 gives "paid V1" and empties the watch, so the repeat gives "-".
  // The escape %E0%A4%A is cut short, so decoding throws and the address counts as unreadable.
  test.each<[string, Step[], string[]]>([
    [
      'the success of the pending payment',
      [
        ['start', 'vipps', 'V1'],
        ['return', `${R}?orderId=V1&status=100`],
      ],
      ['paid V1'],
    ],
    [
      'a success that names no order',
      [
        ['start', 'vipps', 'V1'],
        ['return', `${R}/?status=100`],
      ],
      ['paid V1'],
    ],
    [
      'the refusal of the pending payment',
      [
        ['start', 'vipps', 'V1'],
        ['return', `${R}?orderId=V1&status=302`],
      ],
      ['failed V1'],
    ],
    [
      'forged or unclear returns keep the payment for the real success',
      [
        ['start', 'vipps', 'V1'],
        ['return', `${R}?status=302`],
        ['return', `${R}?status=1000`],
        ['return', `${R}?status=100&status=1`],
        ['return', `${R}?substatus=100`],
        ['return', R],
        ['return', `${R}?orderId=V1`],
        ['return', `${R}?orderId=V1&status=`],
        ['return', `${R}?note=status%3D100`],
        ['return', `${R}?orderId=V1&status=100`],
      ],
      ['-', '-', '-', '-', '-', '-', '-', '-', 'paid V1'],
    ],
    [
      'addresses that are not our return address',
      [
        ['start', 'vipps', 'V1'],
        ['return', 'https://evil.example/ravnor://ravnor?status=100'],
        ['return', 'other://ravnor?status=100'],
        ['return', 'ravnor://elsewhere?status=100'],
        ['return', 'ravnor://ravnor/pay?status=100'],
        ['return', 'ravnor://ravnor?status=%E0%A4%A'],
        ['return', 'status=100'],
        ['return', ''],
      ],
      ['-', '-', '-', '-', '-', '-', '-'],
    ],
    [
      'a return about another order, or several',
      [
        ['start', 'vipps', 'V1'],
        ['return', `${R}?orderId=V2&status=100`],
        ['return', `${R}?orderId=V2&status=302`],
        ['return', `${R}?orderId=V1&orderId=V2&status=100`],
      ],
      ['-', '-', '-'],
    ],
    [
      'no payment pending',
      [
        ['return', `${R}?status=100`],
        ['return', `${R}?orderId=V1&status=302`],
      ],
      ['-', '-'],
    ],
    [
      'a duplicate success after the receipt opened',
      [
        ['start', 'vipps', 'V1'],
        ['return', `${R}?orderId=V1&status=100`],
        ['return', `${R}?orderId=V1&status=100`],
      ],
      ['paid V1', '-'],
    ],
    [
      'a late success after the refusal still reaches the receipt; nothing else does',
      [
        ['start', 'vipps', 'V1'],
        ['return', `${R}?orderId=V1&status=302`],
        ['return', `${R}?orderId=V1&status=302`],
        ['return', `${R}?status=100`],
        ['return', `${R}?orderId=V1&status=100`],
        ['return', `${R}?orderId=V1&status=100`],
      ],
      ['failed V1', '-', '-', 'paid V1', '-'],
    ],
    [
      'returns during a card payment',
      [
        ['start', 'payex', 'PX1'],
        ['return', `${R}?status=100`],
        ['return', `${R}?orderId=PX1&status=100`],
        ['return', `${R}?orderId=PX1&status=302`],
      ],
      ['-', '-', '-'],
    ],
    [
      'a new payment replaces the old one',
      [
        ['start', 'vipps', 'V1'],
        ['start', 'vipps', 'V2'],
        ['return', `${R}?orderId=V1&status=100`],
        ['return', `${R}?orderId=V2&status=100`],
      ],
      ['-', 'paid V2'],
    ],
    [
      'after the screen gave the payment up',
      [['start', 'vipps', 'V1'], ['end'], ['return', `${R}?orderId=V1&status=100`]],
      ['-'],
    ],
  ])('%s', (_name, steps, expected) => {
    // Comparing the whole list also pins how many verdicts there are and that ignored addresses
    // left the payment pending for a later step.
    expect(run(steps)).toEqual(expected);
  });
});

describe('the card page ends its payment once, on its own origins', () => {
  // An address must match an origin exactly and hold the word in its path. Plain http differs in
  // scheme, a word in the query is not in the path, and %2F stays encoded, so it is no slash. Port
  // 443 is the https default and is dropped, which makes the last address of the bank case match
  // PAGE's origin.
  test.each<[string, Step[], string[]]>([
    [
      'its first outcome only',
      [
        ['start', 'payex', 'PX1'],
        ['card', 'https://pay.example/card/PX1/verify'],
        ['card', 'https://pay.example/card/PX1/complete/'],
        ['card', 'https://pay.example/card/PX1/cancel/'],
      ],
      ['-', 'paid PX1', '-'],
    ],
    [
      'a cancel',
      [
        ['start', 'payex', 'PX1'],
        ['card', 'https://pay.example/card/PX1/cancel/?x=1'],
      ],
      ['cancelled PX1'],
    ],
    [
      "a bank's page on the way",
      [
        ['start', 'payex', 'PX1'],
        ['card', 'https://3ds.bank.example/acs/cancel/'],
        ['card', 'https://pay.example.evil/card/complete/'],
        ['card', 'http://pay.example/card/PX1/complete/'],
        ['card', 'https://pay.example/pay?next=/complete/'],
        ['card', 'https://pay.example/pay%2Fcomplete%2F'],
        ['card', 'data:text/html,/complete/'],
        ['card', 'https://pay.example:443/card/PX1/complete/'],
      ],
      ['-', '-', '-', '-', '-', '-', 'paid PX1'],
    ],
    [
      'no card payment pending',
      [
        ['start', 'vipps', 'V1'],
        ['card', 'https://pay.example/card/PX1/complete/'],
      ],
      ['-'],
    ],
  ])('%s', (_name, steps, expected) => {
    expect(run(steps)).toEqual(expected);
  });

  test("the backend's own origin counts too", () => {
    const watcher = createPaymentWatcher();
    watcher.start('payex', 'PX1');
    // PAGE lies on another origin here, so the match has to come from the backend's. This needs
    // the configured server address to be http or https, otherwise `backendOrigin()` is undefined.
    expect(watcher.judgeCardPage(`${backendOrigin()}/pay/card/PX1/complete/`, PAGE)).toEqual({
      outcome: 'paid',
      reference: 'PX1',
    });
  });
});

describe('which payment addresses may be opened', () => {
  // Passed explicitly, so the expected results do not depend on the configured server. The port is
  // part of the origin: 4000 is accepted below while 4001 on the same host is not.
  const backend = 'http://127.0.0.1:4000';
  test.each([
    ['https://pay.example/vipps/V1', true, true],
    ['vipps://pay?token=x', true, false],
    ['VIPPS://pay', true, false],
    ['http://pay.example/vipps/V1', false, false],
    ['http://127.0.0.1:4000/pay/vipps/V1', true, true],
    ['http://127.0.0.1:4001/pay/vipps/V1', false, false],
    // eslint-disable-next-line no-script-url -- a forged address, never run
    ['javascript:alert(1)', false, false],
    ['intent://pay#Intent;scheme=vipps;end', false, false],
    ['file:///etc/passwd', false, false],
    ['ravnor://ravnor?status=100', false, false],
    ['https://', false, false],
    ['', false, false],
  ])('%s: payment app %s, card page %s', (address, app, card) => {
    expect(mayOpenInPaymentApp(address, backend)).toBe(app);
    expect(mayShowCardPage(address, backend)).toBe(card);
  });
});
