import { Linking } from 'react-native';

type Subscribe = (onUrl: (url: string) => void) => () => void;

/** The links that arrive while the code that opens them is still loading. */
export interface EarlyLinks {
  /** Starts keeping them; nothing is lost from here on. */
  start(): void;
  /** Stops keeping them and hands over what came meanwhile, oldest first. */
  takeAll(): string[];
}

export function keepEarlyLinks(subscribe: Subscribe): EarlyLinks {
  let kept: string[] = [];
  let stop: (() => void) | null = null;
  let taken = false;
  return {
    start() {
      if (stop || taken) return;
      stop = subscribe((url) => kept.push(url));
    },
    takeAll() {
      taken = true;
      stop?.();
      stop = null;
      const urls = kept;
      kept = [];
      return urls;
    },
  };
}

/** The app's own: started by the phone root, taken by the start gate's link source. */
export const earlyLinks = keepEarlyLinks((onUrl) => {
  const subscription = Linking.addEventListener('url', ({ url }) => onUrl(url));
  return () => subscription.remove();
});
