import { ownErrorMessage, replyMessageText } from './failureText';
import { isApiRequestError } from '../../api/apiError';
import type { ContactSubmission } from '../../api/contactApi';

/** Marks the requests sent from the phone's form. */
export const SUPPORT_SUBJECT_PREFIX = '[Mobile] ';

/** The longest input each field accepts; nothing is cut when sending. */
export const SUPPORT_FIELD_MAX_LENGTH = {
  name: 200,
  email: 320,
  subject: 500,
  message: 20000,
} as const;

export interface SupportFields {
  name: string;
  email: string;
  subject: string;
  message: string;
}

export type SupportFormProblem = 'supportValidationRequired' | 'supportValidationEmail';

/** Characters that are neither white space nor "@", an "@", such characters, a dot, such characters. */
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The first problem of the form (blank fields before the e-mail's form), or null. */
export function findSupportFormProblem(fields: SupportFields): SupportFormProblem | null {
  const values = [fields.name, fields.email, fields.subject, fields.message];
  if (values.some((value) => value.trim() === '')) return 'supportValidationRequired';
  if (!EMAIL_PATTERN.test(fields.email.trim())) return 'supportValidationEmail';
  return null;
}

export function buildContactSubmission(fields: SupportFields): ContactSubmission {
  return {
    name: fields.name.trim(),
    email: fields.email.trim(),
    subject: SUPPORT_SUBJECT_PREFIX + fields.subject.trim(),
    message: fields.message.trim(),
  };
}

export type SupportFailureText =
  { key: 'supportErrorRateLimit' | 'supportErrorGeneric' } | { text: string };

/** What the failure dialog of a submission says. */
export function describeSupportFailure(failure: unknown): SupportFailureText {
  if (isApiRequestError(failure)) {
    if (failure.status === 429) return { key: 'supportErrorRateLimit' };
    const message = replyMessageText(failure);
    return message === null ? { key: 'supportErrorGeneric' } : { text: message };
  }
  const own = ownErrorMessage(failure);
  return own === null ? { key: 'supportErrorGeneric' } : { text: own };
}

/** Half of a surrogate pair alone cannot be encoded; it becomes the replacement character. */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i += 1;
      } else {
        out += '\uFFFD';
      }
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      out += '\uFFFD';
    } else {
      out += text[i];
    }
  }
  return out;
}

/**
 * The mail link to support: the subject (or the default one) and the body percent-encoded as
 * UTF-8, leaving only ASCII letters, digits and - _ . ! ~ * ' ( ) as they are.
 */
export function buildSupportMailLink(
  supportEmail: string,
  fields: Pick<SupportFields, 'subject' | 'message'>,
  defaultSubject: string,
): string {
  const subject = fields.subject.trim() || defaultSubject;
  const body = fields.message.trim();
  return (
    `mailto:${supportEmail}` +
    `?subject=${encodeURIComponent(wellFormed(subject))}` +
    `&body=${encodeURIComponent(wellFormed(body))}`
  );
}
