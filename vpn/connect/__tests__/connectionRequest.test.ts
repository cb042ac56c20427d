/*
 * Checks how the parts of a connect become the body of the create request: which fields are sent,
 * which are left out, and in what order. The builder is called directly, so no store or mock is
 * involved.
 */
import { buildConnectionRequest, type ConnectionRequestParts } from '../connectionRequest';

describe('the create request', () => {
  // Emptiness isn't the same as falsiness here: nodeId 0 is sent, while '' and null are dropped.
  // With wantTcp false, transportMode is absent unless namesUdp asks for it.
  it.each<[string, ConnectionRequestParts, Record<string, unknown>]>([
    ['only the fingerprint', { wantTcp: false, fingerprint: 'fp' }, { fingerprint: 'fp' }],
    [
      'everything given',
      {
        nodeId: 4,
        wantTcp: true,
        preferredEntryId: 'entry-1',
        fingerprint: 'fp',
        clientPlatform: 'androidTv',
      },
      {
        nodeId: 4,
        transportMode: 'tcp',
        preferredEntryId: 'entry-1',
        fingerprint: 'fp',
        clientPlatform: 'androidTv',
      },
    ],
    [
      'empty and missing values left out',
      { nodeId: '', wantTcp: false, preferredEntryId: null, fingerprint: 'fp', clientPlatform: '' },
      { fingerprint: 'fp' },
    ],
    [
      'udp named when asked to',
      { nodeId: 0, wantTcp: false, namesUdp: true, fingerprint: 'fp' },
      { nodeId: 0, transportMode: 'udp', fingerprint: 'fp' },
    ],
    [
      'the mode when named',
      { wantTcp: false, routingModeRequested: 'two_hop', fingerprint: 'fp' },
      { routingModeRequested: 'two_hop', fingerprint: 'fp' },
    ],
    [
      'tcp wins over naming udp',
      { wantTcp: true, namesUdp: true, fingerprint: 'fp' },
      { transportMode: 'tcp', fingerprint: 'fp' },
    ],
  ])('%s', (_case, parts, expected) => {
    // toStrictEqual fails on a key that is present but undefined, which toEqual would let pass.
    expect(buildConnectionRequest(parts)).toStrictEqual(expected);
  });

  // Object comparison ignores key order, so only the serialized text can pin it.
  it('sends a named mode before the fingerprint, as the reconnect always has', () => {
    const request = buildConnectionRequest({
      nodeId: 'node-1',
      wantTcp: false,
      namesUdp: true,
      preferredEntryId: 7,
      routingModeRequested: 'direct',
      fingerprint: 'fp',
    });
    expect(JSON.stringify(request)).toBe(
      '{"nodeId":"node-1","transportMode":"udp","preferredEntryId":7,"routingModeRequested":"direct","fingerprint":"fp"}',
    );
  });
});
