/*
 * Hands out checkout links for the recurring monthly subscription and records cancellation
 * requests. The link route checks the account, opens an invoice through the payments slice and
 * returns the address of its page. The cancel route only appends to this file's own slice and
 * leaves the user's plan as it was.
 */
import type { BackendState } from '../state';
import { errorReply, type RouteModule } from '../types';
import { is, optional } from '../validation';
import { checkoutUrl, MONTHLY_SUBSCRIPTION_SUM, paymentReturnUrl, paymentsSlice } from './payments';

export interface FakeCancelRequest {
  userId: string;
  note?: string;
  at: number;
}

export interface SubscriptionsSlice {
  cancelRequests: FakeCancelRequest[];
}

export function subscriptionsSlice(state: BackendState): SubscriptionsSlice {
  return state.slice<SubscriptionsSlice>('subscriptions', () => ({ cancelRequests: [] }));
}

const NOTE_MAX_LENGTH = 2000;

const register: RouteModule = (router) => {
  router.add(
    'GET',
    '/subscriptions/robokassa-url',
    (req, ctx) => {
      // With `auth` set, the server has already matched the token to a live session and an
      // existing user, so both assertions hold.
      const user = ctx.state.users.get(req.auth!.sub)!;
      if (!user.email) {
        return errorReply(400, 'email_required', 'An e-mail address is required to subscribe');
      }
      // Profile values are untyped, so only a literal `true` passes; an absent flag is refused.
      if (user.profile.subscriptionEnabled !== true) {
        return errorReply(
          403,
          'subscription_disabled',
          'Subscriptions are not enabled for this account',
        );
      }
      // The subscription starts with a first monthly payment on its own page.
      const invoice = paymentsSlice(ctx.state).open({
        userId: user.id,
        premiumProduct: 'MONTH_1',
        outSum: MONTHLY_SUBSCRIPTION_SUM,
        recurring: true,
        returnUrl: paymentReturnUrl(req),
      });
      return { status: 200, body: { url: checkoutUrl(req, invoice, '/robokassa/subscription') } };
    },
    { auth: true },
  );

  router.add(
    'POST',
    '/subscriptions/cancel-request',
    (req, ctx) => {
      // An empty request body arrives as undefined, hence the fallback object.
      const body = req.body ?? {};
      // Nothing is deduplicated: repeated calls leave one entry each.
      subscriptionsSlice(ctx.state).cancelRequests.push({
        userId: req.auth!.sub,
        note: body.note,
        at: ctx.now(),
      });
      return { status: 201, body: { status: 'received' } };
    },
    { auth: true, body: { note: optional(is.string, is.maxLength(NOTE_MAX_LENGTH)) } },
  );
};

export default register;
