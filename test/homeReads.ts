import { signedInClient } from './signedInClient';
import { createConnectionsApi } from '../api/connectionsApi';
import { createNodesApi } from '../api/nodesApi';
import type { FakeBackend } from '../dev/backend/server';

/**
 * The reads the home tab polls (the device's connections, the usage, the
 * node list) as the user the connect harness signed in last: the newest user
 * of the fake backend, over a session of its own.
 */
export function harnessUserReads(backend: FakeBackend) {
  const users = [...backend.state.users.values()];
  const newest = users[users.length - 1];
  if (!newest) throw new Error('sign the harness in first');
  const { client } = signedInClient(backend, newest);
  return { connections: createConnectionsApi(client), nodes: createNodesApi(client) };
}
