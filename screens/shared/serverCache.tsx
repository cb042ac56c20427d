import { QueryClient, QueryClientContext, QueryClientProvider } from '@tanstack/react-query';
import { useContext, type ReactNode } from 'react';

export interface ServerCache {
  /** The cache itself, for the life of the process. */
  client: QueryClient;
  /** Provides it, unless a cache is given above (a test's), which is kept. */
  Provider: (props: { children: ReactNode }) => ReactNode;
}

/**
 * A front-end's one server cache. It comes with the screens that read the
 * server, not with the first screens, which read nothing through it.
 */
export function createServerCache(): ServerCache {
  const client = new QueryClient();
  function Provider({ children }: { children: ReactNode }) {
    const outer = useContext(QueryClientContext);
    if (outer) return children;
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  }
  return { client, Provider };
}
