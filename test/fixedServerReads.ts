import { EMPTY_SERVER_VIEW, type ServerView } from '../vpn/home/serverReads';

/** The server's view set by hand: the tests' stand-in for the root's query cache. */
export function createFixedServerReads(initial: Partial<ServerView> = {}) {
  let view: ServerView = { ...EMPTY_SERVER_VIEW, ...initial };
  const listeners = new Set<() => void>();
  return {
    getState: () => view,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    set(changes: Partial<ServerView>) {
      view = { ...view, ...changes };
      for (const listener of [...listeners]) listener();
    },
  };
}
