import { installIncomingLinksStandIn, type LinkService } from '../incomingLinks';

// Installing sets a global, which would otherwise carry over into the next test.
afterEach(() => {
  globalThis.__incomingLinks = undefined;
});

function linkService() {
  const forwarded: string[] = [];
  const service: LinkService = {
    addEventListener(type) {
      forwarded.push(type);
      return { remove: () => undefined };
    },
  };
  return { service, forwarded };
}

describe('the incoming-links stand-in', () => {
  it('hands each link once to every listener, and a removed one hears no more', () => {
    const { service } = linkService();
    const links = installIncomingLinksStandIn(service);
    const heard: string[] = [];
    // Two listeners written alike, as two screens' handlers are.
    const first = service.addEventListener('url', (event) => heard.push(`a ${event.url}`));
    service.addEventListener('url', (event) => heard.push(`b ${event.url}`));

    links.open('nalvo://tv-pair?code=ABCD1234');
    first.remove();
    // Opened through the global this time, which reaches the same listeners as the handle; the
    // first, now removed, stays silent.
    globalThis.__incomingLinks!.open('nalvo://tv-pair?code=WXYZ5678');

    expect(heard).toEqual([
      'a nalvo://tv-pair?code=ABCD1234',
      'b nalvo://tv-pair?code=ABCD1234',
      'b nalvo://tv-pair?code=WXYZ5678',
    ]);
  });

  it('leaves the service its other events', () => {
    const { service, forwarded } = linkService();
    installIncomingLinksStandIn(service);
    service.addEventListener('onOpen', () => undefined);
    service.addEventListener('url', () => undefined);
    // The missing "url" shows that its subscription was kept from the service.
    expect(forwarded).toEqual(['onOpen']);
  });
});
