/*
 * Checks that links caught before the start gate listens are handed over in order, first on a
 * separate keeper fed by a fake source, then on the app's shared one. The second test replaces
 * React Native's listener registration and follows one link through the shared keeper and the next
 * through the gate's own subscription. That keeper cannot start again after its hand-over, so a
 * further test here could not reuse it.
 */
import { Linking } from 'react-native';

import { earlyLinks, keepEarlyLinks } from '../earlyLinks';
import { defaultStartGateServices } from '../services';

/** A link source the test sends links through, counting who listens. */
function fakeLinks() {
  const listeners = new Set<(url: string) => void>();
  return {
    listeners,
    send: (url: string) => listeners.forEach((listener) => listener(url)),
    subscribe(onUrl: (url: string) => void) {
      listeners.add(onUrl);
      return () => listeners.delete(onUrl);
    },
  };
}

describe('links that arrive while the navigation loads', () => {
  it('are handed over oldest first, once, and no longer kept after', () => {
    const links = fakeLinks();
    const early = keepEarlyLinks(links.subscribe);
    // No listener exists yet, so this link is lost and must be missing from the list below.
    links.send('before start');
    early.start();
    // Each subscription passes a new function, so a second one would raise the listener count to 2
    // and keep every link twice.
    early.start();
    links.send('ostrivane://reset-password?token=a');
    links.send('ostrivane://tv-pair?code=B');
    expect(links.listeners.size).toBe(1);

    expect(early.takeAll()).toEqual([
      'ostrivane://reset-password?token=a',
      'ostrivane://tv-pair?code=B',
    ]);
    expect(links.listeners.size).toBe(0);
    links.send('after');
    expect(early.takeAll()).toEqual([]);
    // A start after the hand-over would keep links nobody takes.
    early.start();
    expect(links.listeners.size).toBe(0);
  });

  it("reach the start gate's link source before the links that follow", () => {
    const listeners: ((event: { url: string }) => void)[] = [];
    jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (event: { url: string }) => void);
      return { remove: () => listeners.splice(listeners.indexOf(listener as never), 1) } as never;
    });
    // Sends over a copy, so a listener removed during delivery does not make the loop skip the
    // next one.
    const send = (url: string) => [...listeners].forEach((listener) => listener({ url }));

    earlyLinks.start();
    send('ostrivane://tv-pair?code=EARLY');
    const received: string[] = [];
    const stop = defaultStartGateServices.links.subscribe((url) => received.push(url));
    send('ostrivane://tv-pair?code=LATER');
    expect(received).toEqual(['ostrivane://tv-pair?code=EARLY', 'ostrivane://tv-pair?code=LATER']);
    stop();
    expect(listeners).toHaveLength(0);
  });
});
