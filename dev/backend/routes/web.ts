/*
 * Registers HTML pages: one for each entry in a table of legal texts, plus a price list built from
 * the payment constants. No route asks for `auth`, so a browser can open them without a token.
 * Texts and prices go through `escapeHtml` before they enter the markup, while the shared note is
 * inserted as ready HTML.
 */
import { escapeHtml, htmlPage } from '../html';
import type { RouteModule } from '../types';
import { MONTHLY_SUBSCRIPTION_SUM, PREMIUM_PRODUCTS } from './payments';

// Stand-ins for the service's website pages that the app links to (the web base address
// followed by these paths), so that the preview's links open a page instead of a 404.

const NOTE = '<p class="note">Stand-in page of the development backend.</p>';

const LEGAL_PAGES: Record<string, { title: string; text: string }> = {
  '/terms': {
    title: 'Public offer',
    text: 'The terms on which the service is offered to its users.',
  },
  '/privacy': {
    title: 'Privacy policy',
    text: 'Which data the service keeps about its users, and for how long.',
  },
  '/auto-renewal': {
    title: 'Auto-renewal terms',
    text: 'How the monthly subscription renews and how to cancel it.',
  },
};

const register: RouteModule = (router) => {
  // A new entry in the table is enough to add a page; its key becomes the route path.
  for (const [path, { title, text }] of Object.entries(LEGAL_PAGES)) {
    router.add('GET', path, () => ({
      status: 200,
      html: htmlPage(title, `<p>${escapeHtml(text)}</p>${NOTE}`),
    }));
  }

  router.add('GET', '/pricing', () => {
    // Rows follow the order of the products object. A `months` of 1 gives "Premium, 1 month", any
    // other number the plural.
    const rows = Object.entries(PREMIUM_PRODUCTS)
      .map(
        ([product, { months, outSum }]) =>
          `<tr><td>Premium, ${months} ${months === 1 ? 'month' : 'months'}</td>` +
          `<td data-testid="price-${escapeHtml(product)}">${escapeHtml(outSum)} RUB</td></tr>`,
      )
      .join('\n');
    return {
      status: 200,
      html: htmlPage(
        'Pricing',
        `<table>
${rows}
<tr><td>Monthly subscription</td><td>${escapeHtml(MONTHLY_SUBSCRIPTION_SUM)} RUB a month</td></tr>
</table>${NOTE}`,
      ),
    };
  });
};

export default register;
