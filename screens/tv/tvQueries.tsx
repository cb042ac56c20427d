import { QueryClient, QueryClientContext, QueryClientProvider } from '@tanstack/react-query';
import { useContext, type ReactNode } from 'react';

/** The TV front-end's one server cache, for the life of the process. */
export const tvQueryClient = new QueryClient();

/**
 * The TV's server cache, around the signed-in tree. It comes with that tree,
 * not with the pairing screen, which reads nothing through it; a cache given
 * above (a test's) is kept.
 */
export function TvQueries({ children }: { children: ReactNode }) {
  const outer = useContext(QueryClientContext);
  if (outer) return children;
  return <QueryClientProvider client={tvQueryClient}>{children}</QueryClientProvider>;
}
