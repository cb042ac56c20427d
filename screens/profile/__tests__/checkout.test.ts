/*
 * Exercises the path from a payment page address to opening it: the rule that decides whether an
 * address may open, the shortened form written to the log, and the opener that applies both. The
 * first two are checked as plain functions over tables. The opener gets mocks for opening,
 * refusing and logging, so its outcomes can be told apart by which of them were called.
 */
import { addressForLog, createCheckoutOpener, isOpenableCheckoutUrl } from '../checkout';

/**
 * The backend address decides whether plain http is accepted, so the tables need one loopback and
 * one remote backend.
 */
const LOOPBACK_BACKEND = 'http://127.0.0.1:8787';
const REMOTE_BACKEND = 'https://api.nalvo.example';

describe('which payment page addresses open', () => {
  // An https address passes with either backend, in any letter case. Plain http passes only if
  // both its own host and the backend's host are loopback; ports may differ, as in "LOCALHOST:9"
  // against 8787. The host must match in full, so "localhost" as a prefix, in the path or in the
  // query does not count. Addresses without a scheme are refused, and an empty backend address
  // does not count as loopback.
  test.each([
    ['https://auth.robokassa.example/pay?InvId=1', REMOTE_BACKEND, true],
    ['HTTPS://auth.robokassa.example/pay', REMOTE_BACKEND, true],
    ['https://127.0.0.1/pay', REMOTE_BACKEND, true],
    ['http://auth.robokassa.example/pay', REMOTE_BACKEND, false],
    ['http://localhost:8787/robokassa/checkout', REMOTE_BACKEND, false],
    ['http://localhost:8787/robokassa/checkout', LOOPBACK_BACKEND, true],
    ['http://127.0.0.1:8787/robokassa/checkout', 'http://localhost:8787', true],
    ['HTTP://LOCALHOST:9/x', LOOPBACK_BACKEND, true],
    ['http://localhost.evil.example/x', LOOPBACK_BACKEND, false],
    ['http://127.0.0.1.evil.example/x', LOOPBACK_BACKEND, false],
    ['http://evil.example/?next=http://localhost', LOOPBACK_BACKEND, false],
    ['http://user@evil.example/localhost', LOOPBACK_BACKEND, false],
    ['file://localhost/etc/passwd', LOOPBACK_BACKEND, false],
    ['javascript:alert(1)', LOOPBACK_BACKEND, false],
    ['intent://pay#Intent;scheme=https;end', REMOTE_BACKEND, false],
    ['//auth.robokassa.example/pay', REMOTE_BACKEND, false],
    ['auth.robokassa.example/pay', REMOTE_BACKEND, false],
    ['', REMOTE_BACKEND, false],
    ['http://localhost:8787/x', '', false],
  ])('%s with the backend at %s -> %s', (address, baseUrl, expected) => {
    expect(isOpenableCheckoutUrl(address, baseUrl)).toBe(expected);
  });

  // Values that are not strings give false instead of throwing, so a malformed reply ends as an
  // ordinary refusal.
  test.each([undefined, null, 42, {}])('refuses %p', (address) => {
    expect(isOpenableCheckoutUrl(address, LOOPBACK_BACKEND)).toBe(false);
  });
});

describe('addressForLog', () => {
  // Scheme, host, port and path are kept, while credentials, query and fragment are dropped. For a
  // javascript address only the scheme remains, and text that cannot be parsed becomes a fixed
  // placeholder.
  test.each([
    [
      'http://pay.example/checkout?OutSum=1&SignatureValue=SECRET#frag',
      'http://pay.example/checkout',
    ],
    ['http://user:pw@pay.example:81/a', 'http://pay.example:81/a'],
    ['javascript:alert(document.cookie)', 'javascript:'],
    ['not an address', '<unreadable address>'],
  ])('%s -> %s', (address, expected) => {
    expect(addressForLog(address)).toBe(expected);
  });
});

describe('the checkout opener', () => {
  function setup(openURL = jest.fn(async () => true)) {
    const onRefused = jest.fn();
    const log = jest.fn();
    const open = createCheckoutOpener({ openURL, onRefused, log, baseUrl: REMOTE_BACKEND });
    return { open, openURL, onRefused, log };
  }

  it('opens an https page and completes once the opener took it', async () => {
    const { open, openURL, onRefused } = setup();
    // The mock resolves to true, but the opener resolves to undefined, so callers learn only that
    // opening succeeded.
    await expect(open('https://pay.example/x?InvId=3')).resolves.toBeUndefined();
    expect(openURL).toHaveBeenCalledWith('https://pay.example/x?InvId=3');
    expect(onRefused).not.toHaveBeenCalled();
  });

  it('refuses anything else without opening it, logging the address without its query', async () => {
    const { open, openURL, onRefused, log } = setup();
    // A refusal both rejects the promise and calls onRefused once, so a caller must handle the
    // rejection as well.
    await expect(open('http://pay.example/x?SignatureValue=SECRET')).rejects.toThrow('refused');
    expect(openURL).not.toHaveBeenCalled();
    expect(onRefused).toHaveBeenCalledTimes(1);
    expect(log.mock.calls).toEqual([
      ['[payments] refused to open payment page http://pay.example/x'],
    ]);
  });

  it("ends with the opener's failure", async () => {
    const failure = new Error('no browser');
    const { open, onRefused } = setup(
      jest.fn(async () => {
        throw failure;
      }),
    );
    // toBe compares identity: the original error must come through unwrapped. onRefused stays
    // silent, as it is reserved for addresses the rule turned down.
    await expect(open('https://pay.example/x')).rejects.toBe(failure);
    expect(onRefused).not.toHaveBeenCalled();
  });
});
