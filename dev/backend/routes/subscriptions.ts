import type { BackendState } from '../state';
import { errorReply, type RouteModule } from '../types';
import { localOrigin } from './payments';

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
      const user = ctx.state.users.get(req.auth!.sub)!;
      if (!user.email) {
        return errorReply(400, 'email_required', 'An e-mail address is required to subscribe');
      }
      if (user.profile.subscriptionEnabled !== true) {
        return errorReply(
          403,
          'subscription_disabled',
          'Subscriptions are not enabled for this account',
        );
      }
      const url = new URL(`${localOrigin(req)}/robokassa/subscription`);
      url.searchParams.set('user', user.id);
      return { status: 200, body: { url: url.toString() } };
    },
    { auth: true },
  );

  router.add(
    'POST',
    '/subscriptions/cancel-request',
    (req, ctx) => {
      const body = req.body ?? {};
      if (
        body.note !== undefined &&
        (typeof body.note !== 'string' || body.note.length > NOTE_MAX_LENGTH)
      ) {
        return errorReply(400, 'VALIDATION_FAILED', [
          `note must be a string of at most ${NOTE_MAX_LENGTH} characters`,
        ]);
      }
      subscriptionsSlice(ctx.state).cancelRequests.push({
        userId: req.auth!.sub,
        note: body.note,
        at: ctx.now(),
      });
      return { status: 201, body: { status: 'received' } };
    },
    { auth: true },
  );
};

export default register;
