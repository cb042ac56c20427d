// The web build's stand-in for links that reach a running app. On a phone a link opened while
// the app runs arrives as a "url" event of the link service; a browser delivers none (the
// page's own address is the link that launched the app), and the web link service files its
// listeners badly: the first one is called twice, and removing one removes every listener
// written alike. The stand-in keeps the "url" listeners itself and lets the browser tests hand a
// link to the running app through `window.__incomingLinks.open(url)`, as a phone would.

type Handler = (event: { url: string }) => void;

/** The part of the link service the stand-in takes over. */
export interface LinkService {
  addEventListener(type: string, handler: Handler): { remove(): void };
}

export interface IncomingLinksStandIn {
  /** Delivers a link to every listener, as the phone's system does while the app runs. */
  open(url: string): void;
}

declare global {
  var __incomingLinks: IncomingLinksStandIn | undefined;
}

export function installIncomingLinksStandIn(linking: LinkService): IncomingLinksStandIn {
  // One entry per subscription, so a handler subscribed twice is called twice and removed once.
  const subscriptions = new Set<{ handler: Handler }>();
  const otherEvents = linking.addEventListener.bind(linking);
  linking.addEventListener = (type, handler) => {
    if (type !== 'url') return otherEvents(type, handler);
    const subscription = { handler };
    subscriptions.add(subscription);
    return { remove: () => void subscriptions.delete(subscription) };
  };
  const standIn: IncomingLinksStandIn = {
    open(url) {
      for (const subscription of [...subscriptions]) subscription.handler({ url });
    },
  };
  globalThis.__incomingLinks = standIn;
  return standIn;
}
