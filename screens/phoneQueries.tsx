import { QueryClient, QueryClientContext, QueryClientProvider } from '@tanstack/react-query';
import { useContext, type ReactNode } from 'react';

/** One cache for the whole phone front-end, for the life of the process. */
export const phoneQueryClient = new QueryClient();

/**
 * The phone's one server cache, around the screens that read the server. It
 * comes with those screens, not with the first screens, which read nothing
 * from the server; a cache given above (a test's) is kept.
 */
export function PhoneQueries({ children }: { children: ReactNode }) {
  const outer = useContext(QueryClientContext);
  if (outer) return children;
  return <QueryClientProvider client={phoneQueryClient}>{children}</QueryClientProvider>;
}
