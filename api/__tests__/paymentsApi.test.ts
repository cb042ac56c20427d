/**
 * @jest-environment node
 */
import { paymentsSlice, robokassaSignature } from '../../dev/backend/routes/payments';
import { subscriptionsSlice } from '../../dev/backend/routes/subscriptions';
import { seedSession, withFakeBackend } from '../../test/backend';
import { createApiClient } from '../client';
import { createPaymentsApi } from '../paymentsApi';
import { createSubscriptionsApi } from '../subscriptionsApi';

const backend = withFakeBackend();

/**
 * The default user has an e-mail address because creating a payment without one is refused.
 */
function signIn(
  user: Parameters<typeof seedSession>[1] = { email: 'buyer@example.com', userGroup: 'REGISTERED' },
) {
  const seeded = seedSession(backend(), user);
  const client = createApiClient(() => seeded.accessToken, { baseURL: backend().url });
  return {
    ...seeded,
    payments: createPaymentsApi(client),
    subscriptions: createSubscriptionsApi(client),
  };
}

/**
 * Maps the whole log, so an exact comparison also shows that no further request was sent.
 */
const requestsSeen = () =>
  backend().requests.map(({ method, path, query, body }) => ({ method, path, query, body }));

describe('createRobokassa', () => {
  // The call takes either an options object or the surface and product as separate arguments. A
  // missing product becomes MONTH_1, and `clientSurface` is sent only for `mobile`: `web` leaves
  // no trace in the body.
  it.each<[string, (api: ReturnType<typeof signIn>['payments']) => Promise<unknown>, object]>([
    [
      'without options',
      (api) => api.createRobokassa(),
      { plan: 'PREMIUM', premiumProduct: 'MONTH_1' },
    ],
    [
      'for the phone',
      (api) => api.createRobokassa({ surface: 'mobile', premiumProduct: 'MONTH_6' }),
      { plan: 'PREMIUM', premiumProduct: 'MONTH_6', clientSurface: 'mobile' },
    ],
    [
      'with a surface other than the phone',
      (api) => api.createRobokassa({ surface: 'web', premiumProduct: 'MONTH_3' }),
      { plan: 'PREMIUM', premiumProduct: 'MONTH_3' },
    ],
    [
      'with the surface and product as two arguments',
      (api) => api.createRobokassa('mobile', 'MONTH_3'),
      { plan: 'PREMIUM', premiumProduct: 'MONTH_3', clientSurface: 'mobile' },
    ],
    [
      'with the surface alone',
      (api) => api.createRobokassa('mobile'),
      { plan: 'PREMIUM', premiumProduct: 'MONTH_1', clientSurface: 'mobile' },
    ],
  ])('%s', async (_label, call, body) => {
    const { payments } = signIn();
    await call(payments);
    expect(requestsSeen()).toEqual([
      { method: 'POST', path: '/payments/robokassa/create', query: {}, body },
    ]);
  });

  it('yields a checkout address on localhost', async () => {
    const { payments } = signIn();
    // No product is given, so the sum is that of the default MONTH_1. `OutSum` is a text with two
    // decimals, not a number.
    const { paymentUrl } = await payments.createRobokassa({ surface: 'mobile' });
    const url = new URL(paymentUrl);
    expect(url.origin).toBe(`http://localhost:${backend().port}`);
    expect(url.searchParams.get('OutSum')).toBe('299.00');
    expect(url.searchParams.get('InvId')).toMatch(/^\d+$/);
  });

  it('refuses an account without an e-mail with a message', async () => {
    // The refusal comes from the backend as a 400, so the client does not check for the address
    // itself.
    const { payments } = signIn({ userGroup: 'GUEST' });
    await expect(payments.createRobokassa()).rejects.toMatchObject({
      status: 400,
      body: { message: 'An e-mail address is required to pay' },
    });
  });
});

describe('confirmRobokassaSuccess', () => {
  // Creates an invoice and reads its sum and number back from the checkout address, as those exact
  // texts go into the signature. It confirms nothing; each test sends its own proof.
  async function paidInvoice() {
    const api = signIn();
    const { paymentUrl } = await api.payments.createRobokassa({
      surface: 'mobile',
      premiumProduct: 'MONTH_3',
    });
    const query = new URL(paymentUrl).searchParams;
    return { ...api, outSum: query.get('OutSum')!, invId: query.get('InvId')! };
  }

  it('sends the proof unchanged and the service grants premium', async () => {
    const { payments, outSum, invId, userId } = await paidInvoice();
    // The keys differ in case on purpose of the check: the signature is computed over these
    // parameters, and the body must arrive with their spelling unchanged.
    const shpParams = { shp_user: userId, Shp_Source: 'app' };
    const body = {
      outSum,
      invId,
      signatureValue: robokassaSignature(outSum, invId, shpParams),
      shpParams,
    };
    await payments.confirmRobokassaSuccess(body);
    // `at(-1)` is needed because `paidInvoice` has already logged the create request.
    expect(requestsSeen().at(-1)).toEqual({
      method: 'POST',
      path: '/payments/robokassa/confirm-success',
      query: {},
      body,
    });
    // Confirming has two effects to check: the invoice is marked paid, and the user moves from
    // REGISTERED to SUBSCRIBER with an active PREMIUM subscription.
    expect(paymentsSlice(backend().state).invoices.get(invId)?.paid).toBe(true);
    expect(backend().state.users.get(userId)).toMatchObject({
      userGroup: 'SUBSCRIBER',
      profile: { subscriptions: [expect.objectContaining({ plan: 'PREMIUM', status: 'active' })] },
    });
  });

  it('sends a proof without shop parameters without the field', async () => {
    const { payments, outSum, invId } = await paidInvoice();
    await payments.confirmRobokassaSuccess({
      outSum,
      invId,
      signatureValue: robokassaSignature(outSum, invId),
    });
    // The key names are compared because `toEqual` treats a field set to undefined like an absent
    // one.
    const sent = requestsSeen().at(-1)?.body as object;
    expect(Object.keys(sent).sort()).toEqual(['invId', 'outSum', 'signatureValue']);
  });

  it('a forged signature is refused with a message', async () => {
    const { payments, outSum, invId } = await paidInvoice();
    // Sum and invoice number are genuine, so the signature alone can cause the refusal.
    await expect(
      payments.confirmRobokassaSuccess({ outSum, invId, signatureValue: 'DEADBEEF' }),
    ).rejects.toMatchObject({ status: 400, body: { message: 'Payment signature is invalid' } });
  });
});

describe('subscriptionsApi', () => {
  it('getSubscriptionUrl reads the recurring checkout address', async () => {
    const { subscriptions } = signIn({
      email: 'buyer@example.com',
      userGroup: 'REGISTERED',
      profile: { subscriptionEnabled: true },
    });
    const { url } = await subscriptions.getSubscriptionUrl();
    // The origin carries the fake backend's port, so the checkout address stays on this machine.
    expect(new URL(url).origin).toBe(`http://localhost:${backend().port}`);
    expect(requestsSeen()).toEqual([
      { method: 'GET', path: '/subscriptions/robokassa-url', query: {}, body: undefined },
    ]);
  });

  // Without a note the body is still an object, `{}`, and not absent.
  it.each<[string, string | undefined, object]>([
    ['without a note sends an empty object', undefined, {}],
    ['with a note sends it', 'Too expensive', { note: 'Too expensive' }],
  ])('createCancelRequest %s', async (_label, note, body) => {
    const { subscriptions, userId } = signIn();
    await subscriptions.createCancelRequest(note);
    expect(requestsSeen()).toEqual([
      { method: 'POST', path: '/subscriptions/cancel-request', query: {}, body },
    ]);
    // The body never names the user, so the stored `userId` must come from the session behind the
    // token.
    expect(subscriptionsSlice(backend().state).cancelRequests).toEqual([
      expect.objectContaining({ userId, note }),
    ]);
  });
});
