/**
 * @jest-environment node
 */
import { rawRequest, withFakeBackend } from '../../../test/backend';
import {
  getLegalUrlAutoRenewal,
  getLegalUrlPrivacy,
  getLegalUrlTerms,
  getWebSubscribeUrl,
} from '../../../ui/legal/urls';

/**
 * Filled in by each page test before it asks for a link. The name has to begin with "mock", since
 * jest lifts jest.mock above the other statements and refuses a factory that uses other outer
 * variables.
 */
const mockConfig = { WEB_BASE_URL: '' };
jest.mock('../../../app/config', () => ({
  // A getter puts off reading mockConfig until config is used. The factory can run while the
  // imports load, before the constant above has its value.
  get config() {
    return mockConfig;
  },
}));

const appConfig = require('../../../app.config.js') as () => { extra: Record<string, unknown> };

function buildSettings(env: Record<string, string | undefined>) {
  const saved = { ...process.env };
  try {
    for (const [name, value] of Object.entries(env)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
    return appConfig().extra;
  } finally {
    // Runs after the settings are computed and also when the config function throws, so one case's
    // variables don't reach the next.
    process.env = saved;
  }
}

const backend = withFakeBackend();

describe('the web base address of a build', () => {
  it.each([
    ['nothing set', {}, 'http://127.0.0.1:8787'],
    ['only a backend address', { API_URL: 'http://127.0.0.1:18787' }, 'http://127.0.0.1:18787'],
    [
      'a backend address with a path',
      { API_URL: 'https://api.example.com/v1/' },
      'https://api.example.com',
    ],
    [
      'its own setting',
      { WEB_BASE_URL: 'https://www.nalvo.example/' },
      'https://www.nalvo.example',
    ],
  ])('with %s is an origin without a path', (_label, env, expected) => {
    // The two undefined entries delete variables the machine may have set; the case's own entries
    // come later in the spread and win.
    const { WEB_BASE_URL } = buildSettings({ API_URL: undefined, WEB_BASE_URL: undefined, ...env });
    expect(WEB_BASE_URL).toBe(expected);
    expect(new URL(String(WEB_BASE_URL)).pathname).toBe('/');
  });
});

describe("the site's pages on the fake backend", () => {
  it.each([
    ['terms', getLegalUrlTerms, 'Public offer'],
    ['privacy', getLegalUrlPrivacy, 'Privacy policy'],
    ['auto-renewal', getLegalUrlAutoRenewal, 'Auto-renewal terms'],
    ['pricing', getWebSubscribeUrl, 'Pricing'],
  ])('a default build links %s to a page that opens', async (_label, link, title) => {
    // The table holds link functions, not finished addresses: the backend's address is asked for
    // inside the test and must be in mockConfig before link() runs.
    mockConfig.WEB_BASE_URL = String(buildSettings({ API_URL: backend().url }).WEB_BASE_URL);
    const reply = await rawRequest(link());
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    expect(reply.body).toContain(`<h1>${title}</h1>`);
  });

  it('the pricing page lists the plans with their sums', async () => {
    const reply = await rawRequest(`${backend().url}/pricing`);
    for (const sum of ['299.00', '799.00', '1499.00']) expect(reply.body).toContain(`${sum} RUB`);
  });
});
