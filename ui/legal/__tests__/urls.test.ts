/*
 * Checks, against a fixed web base, that the getters return the full address of their page.
 */
import {
  getLegalUrlAutoRenewal,
  getLegalUrlPrivacy,
  getLegalUrlTerms,
  getWebBaseUrl,
  getWebSubscribeUrl,
} from '..';

jest.mock('../../../app/config', () => ({
  config: { WEB_BASE_URL: 'https://www.nalvo.example' },
}));

describe('web addresses', () => {
  it('take the web base from the build settings', () => {
    expect(getWebBaseUrl()).toBe('https://www.nalvo.example');
  });

  // The getters are passed uncalled, so each address is built inside its own test. The full
  // strings are compared, so a doubled or missing "/" would fail.
  it.each<[string, () => string, string]>([
    ['terms', getLegalUrlTerms, 'https://www.nalvo.example/terms'],
    ['privacy', getLegalUrlPrivacy, 'https://www.nalvo.example/privacy'],
    ['auto-renewal', getLegalUrlAutoRenewal, 'https://www.nalvo.example/auto-renewal'],
    ['pricing', getWebSubscribeUrl, 'https://www.nalvo.example/pricing'],
  ])('join the base and "%s" with exactly one "/"', (_segment, getter, expected) => {
    expect(getter()).toBe(expected);
  });
});
