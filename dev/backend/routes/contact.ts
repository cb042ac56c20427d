/*
 * Takes contact form posts and keeps them in the 'contact' slice of the backend state. The body
 * rules passed with the route cover what the handler reads without checking, such as the string in
 * body.email. Stored posts double as the record for the hourly limit, so no separate counter
 * exists.
 */
import type { BackendState } from '../state';
import { errorReply, type RouteModule } from '../types';
import { is, required } from '../validation';

/** Longest accepted field lengths; the subject allows for the client's "[Mobile] " prefix. */
const MAX_LENGTH = { name: 200, email: 320, subject: 520, message: 20000 } as const;
/** Submissions per e-mail address and hour. */
export const SUBMISSIONS_PER_HOUR = 5;
const HOUR_MS = 60 * 60 * 1000;

export interface FakeContactSubmission {
  name: string;
  email: string;
  subject: string;
  message: string;
  userId?: string;
  at: number;
}

export interface ContactSlice {
  submissions: FakeContactSubmission[];
}

export function contactSlice(state: BackendState): ContactSlice {
  return state.slice<ContactSlice>('contact', () => ({ submissions: [] }));
}

const register: RouteModule = (router) => {
  router.add(
    'POST',
    '/contact-submissions',
    (req, ctx) => {
      const now = ctx.now();
      const body = req.body;

      const slice = contactSlice(ctx.state);
      // Both sides are lower-cased, so spellings that differ in case share one quota, while the
      // stored entry keeps the sender's own spelling.
      const email = body.email.toLowerCase();
      const recent = slice.submissions.filter(
        (s) => s.email.toLowerCase() === email && now - s.at < HOUR_MS,
      );
      // Refused posts are not stored, so retrying does not lengthen the wait. With five posts made
      // from 10:00 on, a sixth at 10:50 gets 429, and one at 11:00 passes because the first is
      // then exactly an hour old.
      if (recent.length >= SUBMISSIONS_PER_HOUR) {
        return errorReply(429, 'contact_rate_limited', 'Too many requests, please try again later');
      }
      slice.submissions.push({
        name: body.name,
        email: body.email,
        subject: body.subject,
        message: body.message,
        at: now,
      });
      return { status: 201, body: { success: true } };
    },
    {
      body: {
        name: required(is.string, is.notBlank, is.maxLength(MAX_LENGTH.name)),
        email: required(is.string, is.notBlank, is.email, is.maxLength(MAX_LENGTH.email)),
        subject: required(is.string, is.notBlank, is.maxLength(MAX_LENGTH.subject)),
        message: required(is.string, is.notBlank, is.maxLength(MAX_LENGTH.message)),
      },
    },
  );
};

export default register;
