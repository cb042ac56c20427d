/*
 * Covers the support form's logic apart from its screen: the check that gives a translation key or
 * null, the trimmed submission, the choice of an error text and the `mailto:` link. The cases call
 * the functions on plain values, with nothing rendered and no request sent. A failure is described
 * either by `key`, a text still to be translated, or by `text`, shown as it came.
 */
import { ApiRequestError } from '../../../api/apiError';
import {
  buildContactSubmission,
  buildSupportMailLink,
  describeSupportFailure,
  findSupportFormProblem,
  type SupportFields,
} from '../supportForm';

/**
 * The valid starting point: a case changes the one or two fields it is about, so a failure can be
 * traced to them.
 */
const filled: SupportFields = {
  name: 'Ann',
  email: 'ann@example.com',
  subject: 'Billing',
  message: 'Hello',
};

describe('findSupportFormProblem', () => {
  test.each<[string, Partial<SupportFields>, string | null]>([
    ['a complete form', {}, null],
    ['a blank name', { name: '   ' }, 'supportValidationRequired'],
    ['an empty message', { message: '' }, 'supportValidationRequired'],
    ['a blank subject', { subject: '\n\t' }, 'supportValidationRequired'],
    // The blank test comes first, whatever the address looks like.
    [
      'a blank field and a bad address',
      { message: ' ', email: 'nope' },
      'supportValidationRequired',
    ],
    ['an address with blanks around it', { email: '  ann@example.com ' }, null],
    ['no dot after the at sign', { email: 'ann@example' }, 'supportValidationEmail'],
    ['a blank inside', { email: 'ann smith@example.com' }, 'supportValidationEmail'],
    ['two at signs', { email: 'ann@@example.com' }, 'supportValidationEmail'],
    ['nothing before the at sign', { email: '@example.com' }, 'supportValidationEmail'],
    ['a dot right after the at sign', { email: 'ann@.com' }, 'supportValidationEmail'],
    ['a trailing dot', { email: 'ann@example.' }, 'supportValidationEmail'],
    ['subdomains and a plus', { email: 'ann+vpn@mail.example.co.uk' }, null],
  ])('%s', (_case, change, problem) => {
    // The later spread wins, so `{ email: 'ann@example' }` replaces only the address and the other
    // three fields stay valid; `{}` tests the form as it stands.
    expect(findSupportFormProblem({ ...filled, ...change })).toBe(problem);
  });
});

describe('buildContactSubmission', () => {
  // Only blanks at the ends go, line breaks included; the one inside `Hi there` stays. The prefix
  // is put before the trimmed subject, so a single space follows it.
  it('trims every field and marks the subject as coming from the phone', () => {
    expect(
      buildContactSubmission({
        name: ' Ann ',
        email: ' ann@example.com\n',
        subject: '  Billing ',
        message: '\n Hi there \n',
      }),
    ).toEqual({
      name: 'Ann',
      email: 'ann@example.com',
      subject: '[Mobile] Billing',
      message: 'Hi there',
    });
  });

  it('sends a subject of 500 characters as one of 509', () => {
    const subject = 'x'.repeat(500);
    // The prefix `[Mobile] ` with its space has 9 characters, so 500 + 9 = 509: a long subject is
    // passed on whole instead of being cut to make room.
    expect(buildContactSubmission({ ...filled, subject }).subject).toHaveLength(509);
  });
});

describe('describeSupportFailure', () => {
  // Only a failure with a reply has `status` and `body`; the `no answer` row leaves the second
  // argument out.
  const reply = (status: number, body: unknown) => new ApiRequestError('failed', { status, body });
  test.each<[string, unknown, unknown]>([
    [
      '429, whatever the body says',
      reply(429, { message: 'slow down' }),
      { key: 'supportErrorRateLimit' },
    ],
    [
      '400 with two messages',
      reply(400, { message: ['name too long', 'email must be an email'] }),
      { text: 'name too long, email must be an email' },
    ],
    ['a single message', reply(500, { message: 'Server is busy' }), { text: 'Server is busy' }],
    ['a message that is no text', reply(500, { message: 42 }), { text: '42' }],
    ['an empty message', reply(500, { message: '' }), { key: 'supportErrorGeneric' }],
    ['a reply without a message', reply(503, {}), { key: 'supportErrorGeneric' }],
    ['no answer', new ApiRequestError('Network Error'), { key: 'supportErrorGeneric' }],
    ['another error', new Error('disk full'), { text: 'disk full' }],
    ['something thrown that is no error', 'boom', { key: 'supportErrorGeneric' }],
  ])('%s', (_case, failure, expected) => {
    expect(describeSupportFailure(failure)).toEqual(expected);
  });
});

describe('buildSupportMailLink', () => {
  // The default subject is fixed here and is taken when the given one is blank after trimming, as
  // in the first row.
  const link = (subject: string, message: string) =>
    buildSupportMailLink('help@nalvo.example', { subject, message }, 'Nalvo support request');

  test.each<[string, string, string, string]>([
    [
      'the default subject and an empty body',
      '  ',
      '',
      'mailto:help@nalvo.example?subject=Nalvo%20support%20request&body=',
    ],
    [
      '"&" and "?" encoded, the prefix left out',
      'Q&A?',
      'Line one\nline two',
      'mailto:help@nalvo.example?subject=Q%26A%3F&body=Line%20one%0Aline%20two',
    ],
    [
      'the characters left as they are',
      "a-b_c.d!e~f*g'h(i)j",
      ' x ',
      "mailto:help@nalvo.example?subject=a-b_c.d!e~f*g'h(i)j&body=x",
    ],
    [
      'UTF-8 bytes in capital hexadecimal',
      'Привет',
      'é',
      'mailto:help@nalvo.example?subject=%D0%9F%D1%80%D0%B8%D0%B2%D0%B5%D1%82&body=%C3%A9',
    ],
    [
      'a lone half of a surrogate pair',
      '\uD83D',
      'ok',
      'mailto:help@nalvo.example?subject=%EF%BF%BD&body=ok',
    ],
    ['an emoji whole', '🙂', '', 'mailto:help@nalvo.example?subject=%F0%9F%99%82&body='],
  ])('%s', (_case, subject, message, expected) => {
    expect(link(subject, message)).toBe(expected);
  });
});
