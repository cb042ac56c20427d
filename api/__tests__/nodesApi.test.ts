/**
 * @jest-environment node
 */
import { nodesSlice } from '../../dev/backend/routes/nodes';
import { seedSession, tokenIdOf, withFakeBackend } from '../../test/backend';
import { createApiClient } from '../client';
import { createNodesApi } from '../nodesApi';

const backend = withFakeBackend();

/**
 * Hands back the token and session id along with the API, so a test can compare them with what the
 * backend logged for the request.
 */
function signedInApi() {
  const { accessToken, sessionId } = seedSession(backend());
  return {
    accessToken,
    sessionId,
    api: createNodesApi(createApiClient(() => accessToken, { baseURL: backend().url })),
  };
}

describe('getNodes', () => {
  it('lists entry and exit nodes, free and premium, in one list', async () => {
    const { api, accessToken, sessionId } = signedInApi();
    const nodes = await api.getNodes();
    // Comparing the whole log also proves that one call sends a single request, carrying the
    // bearer token of this session.
    expect(backend().requests).toEqual([
      {
        method: 'GET',
        path: '/nodes',
        query: {},
        body: undefined,
        bearer: true,
        sessionId,
        tokenId: tokenIdOf(accessToken),
      },
    ]);
    expect(nodes.some((n) => n.isEntry)).toBe(true);
    expect(nodes.some((n) => !n.isEntry && n.freeAccessEnabled)).toBe(true);
    expect(nodes.some((n) => !n.isEntry && !n.freeAccessEnabled)).toBe(true);
    expect(new Set(nodes.map((n) => n.country)).size).toBeGreaterThan(3);
    for (const node of nodes) {
      // `toEqual` fails on an unexpected extra field too. `expect.any(Number)` does not match
      // null, so the expected `qualityScore` is chosen from the node's own value. The address
      // ranges are those reserved for documentation.
      expect(node).toEqual({
        id: expect.any(String),
        name: expect.any(String),
        country: expect.stringMatching(/^[A-Z]{2}$/),
        city: expect.any(String),
        countryFlagEmoji: expect.any(String),
        ip: expect.stringMatching(/^(192\.0\.2|198\.51\.100|203\.0\.113)\.\d+$/),
        isEntry: expect.any(Boolean),
        freeAccessEnabled: expect.any(Boolean),
        capacity: expect.any(Number),
        currentLoad: expect.any(Number),
        qualityScore: node.qualityScore === null ? null : expect.any(Number),
      });
    }
  });

  it('gives back the list the service holds', async () => {
    const { api } = signedInApi();
    // An empty list is a valid answer and must not be taken for a malformed one.
    nodesSlice(backend().state).setNodes([]);
    expect(await api.getNodes()).toEqual([]);
  });

  it.each([[{ nodes: [] }], ['nodes'], [null]])(
    'refuses a reply that is not a list: %p',
    async (body) => {
      const { api } = signedInApi();
      // The status stays 200, so the rejection can only come from the client's check of the body's
      // shape.
      backend().faults.set('GET /nodes', { status: 200, body });
      await expect(api.getNodes()).rejects.toThrow(/not a list/);
    },
  );

  it('drops list items that are not records', async () => {
    const { api } = signedInApi();
    const node = { id: 7, name: 'Node', country: 'DE', isEntry: false };
    // The empty array goes too, although its `typeof` is "object". The surviving node keeps its
    // numeric id and gains no defaults for the fields it lacks.
    backend().faults.set('GET /nodes', { status: 200, body: [null, 3, 'x', [], node] });
    expect(await api.getNodes()).toEqual([node]);
  });

  it('passes a failure on as a request error', async () => {
    const { api } = signedInApi();
    // `hasResponse` tells this answered failure from a network failure, and the reply's status and
    // body stay readable for the caller.
    backend().faults.set('GET /nodes', { status: 503, body: { message: 'Maintenance' } });
    await expect(api.getNodes()).rejects.toMatchObject({
      hasResponse: true,
      status: 503,
      body: { message: 'Maintenance' },
    });
  });
});
