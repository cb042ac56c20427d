/**
 * @jest-environment node
 */
import { createApiClient } from '../../../api/client';
import { createPaymentsApi } from '../../../api/paymentsApi';
import { rawRequest, seedSession, withFakeBackend } from '../../../test/backend';
import { paymentsSlice, robokassaSignature, SHP_ACCOUNT } from '../routes/payments';

/**
 * Drives the fake backend's payment pages over HTTP, the way a browser and the app would. A test
 * seeds an account, asks for a payment address, presses a button on that page and reads the signed
 * result out of the redirect. The app's own payments client then sends that result back as proof.
 * The invoice number in the page address ties these steps together, so the page must be opened
 * before a button is pressed. Account state is read back through the profile endpoint, and in one
 * case from the backend's memory.
 */
const backend = withFakeBackend();

const APP = 'http://localhost:8081';

/**
 * The same token serves raw requests, through `headers`, and the app's client, through `payments`,
 * so both act as one account. A test that needs a second account passes another email.
 */
function buyer(email = 'buyer@example.com', profile: Record<string, unknown> = {}) {
  const seeded = seedSession(backend(), { email, userGroup: 'REGISTERED', profile });
  const headers = { Authorization: `Bearer ${seeded.accessToken}` };
  const payments = createPaymentsApi(
    createApiClient(() => seeded.accessToken, { baseURL: backend().url }),
  );
  return { ...seeded, headers, payments };
}

/** The checkout request as the web preview sends it (its Origin), or as the installed app does. */
async function openCheckout(headers: Record<string, string>, origin?: string) {
  // Without an origin the header is left out altogether, which is how the backend tells the
  // installed app from the web preview when it picks the return address.
  const reply = await rawRequest(`${backend().url}/payments/robokassa/create`, {
    method: 'POST',
    headers: { ...headers, ...(origin ? { Origin: origin } : {}) },
    body: { plan: 'PREMIUM', premiumProduct: 'MONTH_6', clientSurface: 'mobile' },
  });
  expect(reply.status).toBe(201);
  return new URL(reply.body.paymentUrl);
}

/** Presses a button of the checkout page: a form post from the page's own origin. */
function press(page: URL, button: 'pay' | 'cancel') {
  // The form carries only the invoice number and no token. The redirect has to come back
  // unfollowed, since the tests read its status and location.
  return rawRequest(`${backend().url}/robokassa/checkout/${button}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: page.origin },
    rawBody: `InvId=${page.searchParams.get('InvId')}`,
  });
}

/** The proof the app takes from a return address. */
function proofOf(location: string) {
  // Parsing as a URL works for the app's own scheme as well as for http, so both kinds of return
  // address go through here.
  const query = new URL(location).searchParams;
  return {
    outSum: query.get('OutSum')!,
    invId: query.get('InvId')!,
    signatureValue: query.get('SignatureValue')!,
    shpParams: { [SHP_ACCOUNT]: query.get(SHP_ACCOUNT)! },
  };
}

/**
 * Asks the server each time, so a test sees the account as it is after the step before.
 */
const profileOf = async (headers: Record<string, string>) =>
  (await rawRequest(`${backend().url}/users/me`, { headers })).body;

describe('the checkout page', () => {
  it('shows the plan and the sum with Pay and Cancel', async () => {
    const { headers } = buyer();
    const page = await openCheckout(headers, APP);
    // Sent without the account's token: the page opens from its address alone, as it does in a
    // browser.
    const reply = await rawRequest(page.toString());
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    expect(reply.body).toContain('Premium, 6 months');
    expect(reply.body).toContain('1499.00 RUB');
    expect(reply.body).toContain('data-testid="checkout-pay"');
    expect(reply.body).toContain('data-testid="checkout-cancel"');
  });

  // The origin sent when the payment was created, not when Pay is pressed, decides the return
  // address: `press` sends the page's own origin in both rows.
  it.each([
    ['the web preview', APP, `${APP}/app/robokassa-return?`],
    ['the installed app', undefined, 'nalvo://payment/robokassa-return?'],
  ])('Pay returns to %s with a signed result and premium is granted', async (_l, origin, start) => {
    const { headers, userId, payments } = buyer();
    const page = await openCheckout(headers, origin);

    const paid = await press(page, 'pay');

    // 303 makes a browser follow the form post with a GET.
    expect(paid.status).toBe(303);
    const location = String(paid.headers.location);
    expect(location.startsWith(start)).toBe(true);
    const proof = proofOf(location);
    // The expected signature is computed here from the sum, the invoice and the buyer's id, so a
    // result signed for another account would not match.
    expect(proof).toEqual({
      outSum: '1499.00',
      invId: page.searchParams.get('InvId'),
      signatureValue: robokassaSignature('1499.00', proof.invId, { [SHP_ACCOUNT]: userId }),
      shpParams: { [SHP_ACCOUNT]: userId },
    });
    // Premium is already granted by pressing Pay, before the app confirms anything.
    expect((await profileOf(headers)).userGroup).toBe('SUBSCRIBER');

    // The return page confirms, and a reload of it confirms again.
    await expect(payments.confirmRobokassaSuccess(proof)).resolves.toMatchObject({ success: true });
    await expect(payments.confirmRobokassaSuccess(proof)).resolves.toMatchObject({ success: true });
    // The list must hold exactly one entry, so two confirmations on top of the payment have not
    // added a second subscription.
    expect((await profileOf(headers)).subscriptions).toEqual([
      expect.objectContaining({ plan: 'PREMIUM', status: 'active', isRecurring: false }),
    ]);
  });

  it('Cancel changes nothing, and the cancelled payment cannot be paid', async () => {
    const { headers } = buyer();
    const page = await openCheckout(headers, APP);

    const cancelled = await press(page, 'cancel');

    expect(cancelled.status).toBe(200);
    expect(cancelled.body).toContain('Nothing was charged');
    expect(await profileOf(headers)).toMatchObject({ userGroup: 'REGISTERED', subscriptions: [] });
    expect((await press(page, 'pay')).status).toBe(409);
    // A missing invoice would give undefined and fail: the cancelled one must still exist, unpaid.
    expect(paymentsSlice(backend().state).invoices.get(page.searchParams.get('InvId')!)?.paid).toBe(
      false,
    );
  });

  it.each([
    ['an unknown invoice', '/robokassa/checkout?InvId=999', 404],
    ['another site pressing Pay', null, 403],
  ])('refuses %s', async (_label, path, status) => {
    const { headers } = buyer();
    const page = await openCheckout(headers, APP);
    // A null path selects the second case: a Pay post for a real invoice in which only the origin
    // is wrong, so the 403 can come from nothing else.
    const reply = path
      ? await rawRequest(`${backend().url}${path}`)
      : await rawRequest(`${backend().url}/robokassa/checkout/pay`, {
          method: 'POST',
          headers: {
            'Content-Type': 'application/x-www-form-urlencoded',
            Origin: 'https://evil.example',
          },
          rawBody: `InvId=${page.searchParams.get('InvId')}`,
        });
    expect(reply.status).toBe(status);
    expect((await profileOf(headers)).userGroup).toBe('REGISTERED');
  });
});

describe('the confirmation', () => {
  // Pays for real first, so each refusal below comes from the one thing its case changes.
  async function paidProof() {
    const me = buyer();
    const page = await openCheckout(me.headers, APP);
    const proof = proofOf(String((await press(page, 'pay')).headers.location));
    return { ...me, proof };
  }

  // Each row alters a copy of a good proof and keeps the old signature. A sum of 1.00 therefore
  // fails against a signature made for 1499.00. The unknown invoice no longer matches its
  // signature either, yet answers 404, so the invoice is looked up before the signature is
  // checked.
  it.each<[string, (p: ReturnType<typeof proofOf>) => object, number, object]>([
    [
      'an unknown invoice',
      (p) => ({ ...p, invId: '424242' }),
      404,
      { statusCode: 404, code: 'invoice_not_found', message: 'Payment not found' },
    ],
    [
      'a wrong signature',
      (p) => ({ ...p, signatureValue: 'DEADBEEF' }),
      400,
      { statusCode: 400, code: 'invalid_signature', message: 'Payment signature is invalid' },
    ],
    [
      'another sum',
      (p) => ({ ...p, outSum: '1.00' }),
      400,
      { statusCode: 400, code: 'invalid_signature', message: 'Payment signature is invalid' },
    ],
    [
      'a proof without its shop parameter',
      ({ shpParams: _s, ...p }) => p,
      400,
      { statusCode: 400, code: 'invalid_signature', message: 'Payment signature is invalid' },
    ],
  ])('refuses %s', async (_label, change, status, body) => {
    const { proof, payments } = await paidProof();
    // The cast lets through the proof that lacks `shpParams`, which the client's types would
    // reject.
    await expect(payments.confirmRobokassaSuccess(change(proof) as never)).rejects.toMatchObject({
      status,
      body,
    });
  });

  it("refuses another account's invoice and grants that account nothing", async () => {
    // The proof is left untouched, so its signature is valid and only the account sending it
    // differs.
    const { proof } = await paidProof();
    const other = buyer('other@example.com');
    await expect(other.payments.confirmRobokassaSuccess(proof)).rejects.toMatchObject({
      status: 403,
      body: {
        statusCode: 403,
        code: 'invoice_forbidden',
        message: 'Payment belongs to another account',
      },
    });
    expect((await profileOf(other.headers)).userGroup).toBe('REGISTERED');
  });
});

describe('the monthly subscription page', () => {
  it('subscribes, returns signed to the app and marks the subscription running', async () => {
    // The profile field is switched on for this account only; the other tests leave it out.
    const { headers, payments } = buyer('monthly@example.com', { subscriptionEnabled: true });
    const link = await rawRequest(`${backend().url}/subscriptions/robokassa-url`, {
      headers: { ...headers, Origin: APP },
    });
    const page = new URL(link.body.url);
    expect(page.pathname).toBe('/robokassa/subscription');

    const shown = await rawRequest(page.toString());
    expect(shown.body).toContain('Premium monthly subscription');
    expect(shown.body).toContain('299.00 RUB');

    // The subscription page has its own path, but its Pay posts to the same address as the one-off
    // checkout.
    const paid = await press(page, 'pay');
    expect(String(paid.headers.location).startsWith(`${APP}/app/robokassa-return?`)).toBe(true);
    await payments.confirmRobokassaSuccess(proofOf(String(paid.headers.location)));
    // Unlike the six-month purchase, which leaves `isRecurring` false, this one must mark both the
    // account and its subscription as recurring.
    expect(await profileOf(headers)).toMatchObject({
      userGroup: 'SUBSCRIBER',
      hasActiveRecurringSubscription: true,
      subscriptions: [expect.objectContaining({ plan: 'PREMIUM', isRecurring: true })],
    });
  });
});
