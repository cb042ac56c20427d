/**
 * @jest-environment node
 */
import { contactSlice } from '../../dev/backend/routes/contact';
import { splitTunnelDefaultsSlice } from '../../dev/backend/routes/splitTunnelDefaults';
import { seedSession, tokenIdOf, withFakeBackend } from '../../test/backend';
import { createApiClient } from '../client';
import { createContactApi } from '../contactApi';
import { createSplitTunnelDefaultsApi } from '../splitTunnelDefaultsApi';

/**
 * Two small clients, one for contact submissions and one for the split-tunnel default packages,
 * run against a fake backend. Each test signs in, calls the client, then compares the request log,
 * the service's stored state or the refusal with what is expected.
 */
const backend = withFakeBackend();

/**
 * Seeds a new session and returns its token and session id along with the client, so a test can
 * check that the request carried exactly this login.
 */
function signedInClient() {
  const { accessToken, sessionId } = seedSession(backend());
  return {
    accessToken,
    sessionId,
    client: createApiClient(() => accessToken, { baseURL: backend().url }),
  };
}

const SUBMISSION = {
  name: 'Ana',
  email: 'ana@example.com',
  subject: '[Mobile] Cannot connect',
  message: 'The connection drops every few minutes.',
};

describe('contactApi.submit', () => {
  it('sends the submission unchanged and the service keeps it', async () => {
    const { client, accessToken, sessionId } = signedInClient();
    await createContactApi(client).submit(SUBMISSION);
    expect(backend().requests).toEqual([
      {
        method: 'POST',
        path: '/contact-submissions',
        query: {},
        body: SUBMISSION,
        bearer: true,
        sessionId,
        tokenId: tokenIdOf(accessToken),
      },
    ]);
    // The stored record may hold more fields than were submitted, so only the submitted ones are
    // compared, whereas the request body above must match exactly.
    expect(contactSlice(backend().state).submissions).toEqual([
      expect.objectContaining(SUBMISSION),
    ]);
  });

  it('passes the validation messages on as a list', async () => {
    const { client } = signedInClient();
    // Two fields are broken at once to show that both messages survive as a list, in order. The
    // message ' ' shows that blanks alone count as empty.
    await expect(
      createContactApi(client).submit({ ...SUBMISSION, email: 'not-an-address', message: ' ' }),
    ).rejects.toMatchObject({
      status: 400,
      body: { message: ['email must be an email', 'message should not be empty'] },
    });
  });

  it('is refused with 429 after too many submissions', async () => {
    const { client } = signedInClient();
    const api = createContactApi(client);
    // Five submissions are accepted and the sixth is refused. Each is awaited, so an earlier
    // refusal would fail the test inside the loop.
    for (let i = 0; i < 5; i++) await api.submit(SUBMISSION);
    await expect(api.submit(SUBMISSION)).rejects.toMatchObject({ status: 429 });
  });
});

describe('splitTunnelDefaultsApi.list', () => {
  it('reads the packages in the service order', async () => {
    const { client, accessToken, sessionId } = signedInClient();
    // The names are deliberately out of alphabetical order, so any sorting on the way would show.
    // The service stores plain strings and wraps each one in an object in its reply.
    splitTunnelDefaultsSlice(backend().state).packages = [
      'org.example.bank',
      'com.android.vending',
    ];
    expect(await createSplitTunnelDefaultsApi(client).list()).toEqual({
      items: [{ packageName: 'org.example.bank' }, { packageName: 'com.android.vending' }],
    });
    expect(backend().requests).toEqual([
      {
        method: 'GET',
        path: '/split-tunnel-default-packages',
        query: {},
        body: undefined,
        bearer: true,
        sessionId,
        tokenId: tokenIdOf(accessToken),
      },
    ]);
  });
});
