import { createHash } from 'node:crypto';

import { APP_SCHEME, appLink } from '../appLinks';
import type { BackendState, FakeUser } from '../state';
import { errorReply, type FakeRequest, type RouteModule } from '../types';
import { is, optional, required } from '../validation';

/** Shop password of the fake checkout; real shops keep theirs on the server. */
export const FAKE_ROBOKASSA_PASSWORD = 'fake-shop-password-1';

/** The one-time premium products and the monthly subscription's price. */
export const PREMIUM_PRODUCTS: Record<string, { months: number; outSum: string }> = {
  MONTH_1: { months: 1, outSum: '299.00' },
  MONTH_3: { months: 3, outSum: '799.00' },
  MONTH_6: { months: 6, outSum: '1499.00' },
};
export const MONTHLY_SUBSCRIPTION_SUM = '299.00';

/** The shop parameter the checkout adds to its success return. */
export const SHP_ACCOUNT = 'Shp_account';

const DAY_MS = 86_400_000;

export interface FakeInvoice {
  invId: string;
  userId: string;
  /** "MONTH_1"...; the monthly subscription's first payment is MONTH_1 with `recurring`. */
  premiumProduct: string;
  outSum: string;
  clientSurface?: string;
  recurring: boolean;
  /** Where the checkout sends the payer back after paying, without its query. */
  returnUrl: string;
  paid: boolean;
  cancelled: boolean;
  /** The app confirmed the payment at least once. */
  confirmed: boolean;
}

export interface PaymentsSlice {
  invoices: Map<string, FakeInvoice>;
  nextInvId: number;
  /** Opens an invoice; its checkout returns to `returnUrl`. */
  open(
    fields: Pick<FakeInvoice, 'userId' | 'premiumProduct' | 'outSum' | 'recurring' | 'returnUrl'> &
      Partial<FakeInvoice>,
  ): FakeInvoice;
}

export function paymentsSlice(state: BackendState): PaymentsSlice {
  return state.slice<PaymentsSlice>('payments', () => {
    const slice: PaymentsSlice = {
      invoices: new Map(),
      nextInvId: 1001,
      open(fields) {
        const invoice: FakeInvoice = {
          invId: String(slice.nextInvId++),
          paid: false,
          cancelled: false,
          confirmed: false,
          ...fields,
        };
        slice.invoices.set(invoice.invId, invoice);
        return invoice;
      },
    };
    return slice;
  });
}

/** Where a checkout opened from `req` returns: the web preview's own page, else the app. */
export const paymentReturnUrl = (req: FakeRequest) =>
  appLink(req, '/app/robokassa-return', `${APP_SCHEME}://payment/robokassa-return`);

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

/**
 * Adds `months` of PREMIUM to a user's profile, after any paid time still
 * running; a recurring one also marks the monthly subscription as running.
 */
export function grantPremium(user: FakeUser, months: number, now: number, recurring = false): void {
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
    isRecurring: recurring,
  });
  user.profile.subscriptions = subscriptions;
  if (recurring) {
    user.profile.hasActiveRecurringSubscription = true;
    user.profile.recurringSubscriptionLapsed = false;
  }
  user.userGroup = 'SUBSCRIBER';
}

/** Marks an invoice paid and gives its premium time, once. */
export function payInvoice(state: BackendState, invoice: FakeInvoice, now: number): void {
  if (invoice.paid) return;
  invoice.paid = true;
  const user = state.users.get(invoice.userId);
  if (user) {
    grantPremium(user, PREMIUM_PRODUCTS[invoice.premiumProduct].months, now, invoice.recurring);
  }
}

/** The success return of a paid invoice, signed as the checkout signs it. */
export function successReturnUrl(invoice: FakeInvoice): string {
  const shp = { [SHP_ACCOUNT]: invoice.userId };
  const url = new URL(invoice.returnUrl);
  url.searchParams.set('OutSum', invoice.outSum);
  url.searchParams.set('InvId', invoice.invId);
  url.searchParams.set('SignatureValue', robokassaSignature(invoice.outSum, invoice.invId, shp));
  url.searchParams.set(SHP_ACCOUNT, invoice.userId);
  return url.toString();
}

/** The address of an invoice's checkout page on the fake backend. */
export function checkoutUrl(req: FakeRequest, invoice: FakeInvoice, page: string): string {
  const url = new URL(`${localOrigin(req)}${page}`);
  url.searchParams.set('OutSum', invoice.outSum);
  url.searchParams.set('InvId', invoice.invId);
  url.searchParams.set(
    'Description',
    invoice.recurring ? 'Premium monthly subscription' : `Premium ${invoice.premiumProduct}`,
  );
  return url.toString();
}

const register: RouteModule = (router) => {
  router.add(
    'POST',
    '/payments/robokassa/create',
    (req, ctx) => {
      const user = ctx.state.users.get(req.auth!.sub)!;
      const body = req.body;
      if (!user.email) {
        return errorReply(400, 'email_required', 'An e-mail address is required to pay');
      }
      const invoice = paymentsSlice(ctx.state).open({
        userId: user.id,
        premiumProduct: body.premiumProduct,
        outSum: PREMIUM_PRODUCTS[body.premiumProduct].outSum,
        clientSurface: body.clientSurface,
        recurring: false,
        returnUrl: paymentReturnUrl(req),
      });
      return {
        status: 201,
        body: { paymentUrl: checkoutUrl(req, invoice, '/robokassa/checkout') },
      };
    },
    {
      auth: true,
      body: {
        plan: required(is.oneOf('PREMIUM')),
        premiumProduct: required(is.oneOf(...Object.keys(PREMIUM_PRODUCTS))),
        clientSurface: optional(is.oneOf('mobile')),
      },
    },
  );

  router.add(
    'POST',
    '/payments/robokassa/confirm-success',
    (req, ctx) => {
      const body = req.body;
      const invoice = paymentsSlice(ctx.state).invoices.get(body.invId);
      if (!invoice) return errorReply(404, 'invoice_not_found', 'Payment not found');
      const shp: Record<string, string> = body.shpParams ?? {};
      const expected = robokassaSignature(body.outSum, invoice.invId, shp);
      if (body.outSum !== invoice.outSum || body.signatureValue.toUpperCase() !== expected) {
        return errorReply(400, 'invalid_signature', 'Payment signature is invalid');
      }
      if (invoice.userId !== req.auth!.sub) {
        return errorReply(403, 'invoice_forbidden', 'Payment belongs to another account');
      }
      // A valid signature is the shop's word that the invoice was paid; saying it again changes nothing.
      payInvoice(ctx.state, invoice, ctx.now());
      invoice.confirmed = true;
      return { status: 200, body: { success: true, invId: invoice.invId } };
    },
    {
      auth: true,
      body: {
        outSum: required(is.string, is.notEmpty),
        invId: required(is.string, is.notEmpty),
        signatureValue: required(is.string, is.notEmpty),
        shpParams: optional(is.textMap),
      },
    },
  );
};

export default register;
