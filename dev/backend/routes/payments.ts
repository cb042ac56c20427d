import { createHash } from 'node:crypto';

import type { BackendState, FakeUser } from '../state';
import { errorReply, type FakeRequest, type RouteModule } from '../types';

/** Shop password of the fake checkout; real shops keep theirs on the server. */
export const FAKE_ROBOKASSA_PASSWORD = 'fake-shop-password-1';

const PRODUCTS: Record<string, { months: number; outSum: string }> = {
  MONTH_1: { months: 1, outSum: '299.00' },
  MONTH_3: { months: 3, outSum: '799.00' },
  MONTH_6: { months: 6, outSum: '1499.00' },
};

const DAY_MS = 86_400_000;

export interface FakeInvoice {
  invId: string;
  userId: string;
  premiumProduct: string;
  outSum: string;
  clientSurface?: string;
  paid: boolean;
}

export interface PaymentsSlice {
  invoices: Map<string, FakeInvoice>;
  nextInvId: number;
}

export function paymentsSlice(state: BackendState): PaymentsSlice {
  return state.slice<PaymentsSlice>('payments', () => ({ invoices: new Map(), nextInvId: 1001 }));
}

/**
 * The success signature of the checkout: MD5 of "OutSum:InvId:password" followed by the
 * shop parameters as "name=value", sorted by name.
 */
export function robokassaSignature(
  outSum: string,
  invId: string,
  shpParams: Record<string, string> = {},
): string {
  const shp = Object.keys(shpParams)
    .sort()
    .map((name) => `${name}=${shpParams[name]}`);
  const text = [outSum, invId, FAKE_ROBOKASSA_PASSWORD, ...shp].join(':');
  return createHash('md5').update(text).digest('hex').toUpperCase();
}

/** The checkout pages live on the fake backend's own address, as localhost. */
export function localOrigin(req: FakeRequest): string {
  const host = String(req.headers.host ?? '');
  const port = /:(\d+)$/.exec(host)?.[1];
  return port ? `http://localhost:${port}` : 'http://localhost';
}

/** Adds `months` of PREMIUM to a user's profile, after any paid time still running. */
export function grantPremium(user: FakeUser, months: number, now: number): void {
  const subscriptions = Array.isArray(user.profile.subscriptions)
    ? (user.profile.subscriptions as Record<string, unknown>[])
    : [];
  const running = subscriptions
    .filter((s) => s.plan === 'PREMIUM' && s.status === 'active')
    .map((s) => Date.parse(String(s.expiresAt)))
    .filter((ms) => ms > now);
  const from = running.length > 0 ? Math.max(...running) : now;
  subscriptions.push({
    plan: 'PREMIUM',
    status: 'active',
    expiresAt: new Date(from + months * 30 * DAY_MS).toISOString(),
    isRecurring: false,
  });
  user.profile.subscriptions = subscriptions;
  user.userGroup = 'SUBSCRIBER';
}

const register: RouteModule = (router) => {
  router.add(
    'POST',
    '/payments/robokassa/create',
    (req, ctx) => {
      const user = ctx.state.users.get(req.auth!.sub)!;
      const body = req.body ?? {};
      const problems: string[] = [];
      if (body.plan !== 'PREMIUM')
        problems.push('plan must be one of the following values: PREMIUM');
      if (!(body.premiumProduct in PRODUCTS)) {
        problems.push(
          'premiumProduct must be one of the following values: MONTH_1, MONTH_3, MONTH_6',
        );
      }
      if (body.clientSurface !== undefined && body.clientSurface !== 'mobile') {
        problems.push('clientSurface must be one of the following values: mobile');
      }
      if (problems.length > 0) return errorReply(400, 'VALIDATION_FAILED', problems);
      if (!user.email) {
        return errorReply(400, 'email_required', 'An e-mail address is required to pay');
      }
      const slice = paymentsSlice(ctx.state);
      const invId = String(slice.nextInvId++);
      const { outSum } = PRODUCTS[body.premiumProduct];
      slice.invoices.set(invId, {
        invId,
        userId: user.id,
        premiumProduct: body.premiumProduct,
        outSum,
        clientSurface: body.clientSurface,
        paid: false,
      });
      const url = new URL(`${localOrigin(req)}/robokassa/checkout`);
      url.searchParams.set('OutSum', outSum);
      url.searchParams.set('InvId', invId);
      url.searchParams.set('Description', `Premium ${body.premiumProduct}`);
      return { status: 201, body: { paymentUrl: url.toString() } };
    },
    { auth: true },
  );

  router.add(
    'POST',
    '/payments/robokassa/confirm-success',
    (req, ctx) => {
      const body = req.body ?? {};
      const problems = ['outSum', 'invId', 'signatureValue']
        .filter((field) => typeof body[field] !== 'string')
        .map((field) => `${field} must be a string`);
      if (problems.length > 0) return errorReply(400, 'VALIDATION_FAILED', problems);
      const invoice = paymentsSlice(ctx.state).invoices.get(body.invId);
      if (!invoice || invoice.userId !== req.auth!.sub) {
        return errorReply(404, 'invoice_not_found', 'Payment not found');
      }
      const shp: Record<string, string> =
        body.shpParams && typeof body.shpParams === 'object' ? body.shpParams : {};
      const expected = robokassaSignature(invoice.outSum, invoice.invId, shp);
      if (
        body.outSum !== invoice.outSum ||
        String(body.signatureValue).toUpperCase() !== expected
      ) {
        return errorReply(400, 'invalid_signature', 'Payment signature is invalid');
      }
      if (!invoice.paid) {
        invoice.paid = true;
        grantPremium(
          ctx.state.users.get(invoice.userId)!,
          PRODUCTS[invoice.premiumProduct].months,
          ctx.now(),
        );
      }
      return { status: 200, body: { success: true, invId: invoice.invId } };
    },
    { auth: true },
  );
};

export default register;
