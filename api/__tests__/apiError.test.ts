import {
  apiErrorMessageAsText,
  ApiRequestError,
  failureCode,
  failureMessage,
  getApiErrorBody,
  getApiErrorCode,
  getApiErrorMessages,
  firstApiErrorMessage,
  getApiErrorMessageText,
  joinApiErrorMessages,
} from '../apiError';

const reply = (body: unknown) => new ApiRequestError('Request failed', { status: 400, body });
const noReply = new ApiRequestError('timeout of 15000ms exceeded');
const ownError = Object.assign(new Error('bridge down'), { code: 'START_TUNNEL_FAILED' });

describe('reading a reply body', () => {
  it.each<[string, unknown, string | null, string | null]>([
    [
      'a top-level code',
      reply({ code: 'premium_node_required' }),
      'premium_node_required',
      'premium_node_required',
    ],
    ['a nested code', reply({ error: { code: 'SESSION_REVOKED' } }), 'SESSION_REVOKED', null],
    ['a null code over a nested one', reply({ code: null, error: { code: 'X' } }), 'X', null],
    [
      'a code that is no text hides the nested one',
      reply({ code: 7, error: { code: 'X' } }),
      null,
      null,
    ],
    ['no reply', noReply, null, null],
    ['a failure of our own', ownError, null, null],
  ])('%s', (_label, error, code, topLevel) => {
    expect(getApiErrorCode(error)).toBe(code);
    expect(getApiErrorCode(error, { nested: false })).toBe(topLevel);
  });

  it.each<[string, unknown, string[], string | null, string | null]>([
    [
      'one text',
      reply({ message: 'Exit node busy' }),
      ['Exit node busy'],
      'Exit node busy',
      'Exit node busy',
    ],
    [
      'a list of texts and others',
      reply({ message: ['a should not be empty', 3, 'b must be a string'] }),
      ['a should not be empty', 'b must be a string'],
      null,
      'a should not be empty,b must be a string',
    ],
    ['an empty text', reply({ message: '' }), [''], '', null],
    ['an empty list', reply({ message: [] }), [], null, null],
    ['a reply that is no object', reply('<html>'), [], null, null],
    ['no reply', noReply, [], null, null],
  ])('the message of %s', (_label, error, list, text, joined) => {
    expect(getApiErrorMessages(error)).toEqual(list);
    expect(getApiErrorMessageText(error)).toBe(text);
    expect(joinApiErrorMessages(error, ',')).toBe(joined);
  });

  it.each<[string, unknown, string | null, string | null]>([
    ['one text', reply({ message: 'Exit node busy' }), 'Exit node busy', 'Exit node busy'],
    [
      'a list of texts and others',
      reply({ message: [3, 'a should not be empty', 'b must be a string'] }),
      'a should not be empty',
      '3, a should not be empty, b must be a string',
    ],
    ['a number', reply({ message: 429 }), null, '429'],
    ['an empty text', reply({ message: '' }), '', null],
    ['an empty list', reply({ message: [] }), null, null],
    ['a null message', reply({ message: null }), null, null],
    ['no reply', noReply, null, null],
    ['a failure of our own', ownError, null, null],
  ])('the first text and the whole text of %s', (_label, error, first, whole) => {
    expect(firstApiErrorMessage(error)).toBe(first);
    expect(apiErrorMessageAsText(error)).toBe(whole);
  });

  it('gives a body only for a failure that got a reply, an empty one for a body that is no object', () => {
    expect(getApiErrorBody(reply({ code: 'x' }))).toEqual({ code: 'x' });
    expect(getApiErrorBody(reply(null))).toEqual({});
    expect(getApiErrorBody(noReply)).toBeNull();
    expect(getApiErrorBody(ownError)).toBeNull();
  });
});

describe('reading a failure of any kind', () => {
  it.each<[string, unknown, string | undefined, string | undefined]>([
    ['an error with code and message', ownError, 'START_TUNNEL_FAILED', 'bridge down'],
    ['an empty message', Object.assign(new Error(''), { code: 'X' }), 'X', undefined],
    ['a code that is no text', { code: 5, message: 'm' }, undefined, 'm'],
    ['a bare text', 'boom', undefined, undefined],
    ['nothing', undefined, undefined, undefined],
  ])('%s', (_label, failure, code, message) => {
    expect(failureCode(failure)).toBe(code);
    expect(failureMessage(failure)).toBe(message);
  });
});
