import { QueryClient, QueryClientContext, QueryClientProvider } from '@tanstack/react-query';
import { useContext, type ComponentType } from 'react';

/** One cache for the whole phone front-end, for the life of the process. */
export const phoneQueryClient = new QueryClient();

/**
 * A phone screen that reads the server through the phone's one cache. The
 * cache comes with the screens that use it, not with the first screens, which
 * read nothing from the server; a cache given above (a test's) is kept.
 */
export function withPhoneQueries<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function WithPhoneQueries(props: P) {
    const outer = useContext(QueryClientContext);
    if (outer) return <Screen {...props} />;
    return (
      <QueryClientProvider client={phoneQueryClient}>
        <Screen {...props} />
      </QueryClientProvider>
    );
  }
  WithPhoneQueries.displayName = `WithPhoneQueries(${Screen.displayName ?? Screen.name})`;
  return WithPhoneQueries;
}
