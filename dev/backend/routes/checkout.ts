/*
 * Serves the HTML side of a payment, for single and recurring invoices alike. Each handler looks
 * up the invoice by InvId in the state it shares with the payments routes, then answers with a
 * page or, after Pay, a redirect. The invoice's paid and cancelled flags keep the outcomes apart:
 * a cancelled one is not paid, and a paid one is not cancelled.
 */
import { escapeHtml, htmlPage } from '../html';
import type { FakeReply, RouteModule } from '../types';
import { is, required } from '../validation';
import { paymentsSlice, payInvoice, successReturnUrl, type FakeInvoice } from './payments';

// The payment pages a checkout address opens: the plan and the sum, Pay and Cancel. Pay
// marks the invoice paid and sends the payer back to the app with the signed result.

const PRODUCT_NAMES: Record<string, string> = {
  MONTH_1: 'Premium, 1 month',
  MONTH_3: 'Premium, 3 months',
  MONTH_6: 'Premium, 6 months',
};

/**
 * A product without an entry in the table is shown by its raw key, which is why the result is
 * escaped where it is inserted.
 */
const planName = (invoice: FakeInvoice) =>
  invoice.recurring
    ? 'Premium monthly subscription'
    : (PRODUCT_NAMES[invoice.premiumProduct] ?? invoice.premiumProduct);

const page = (status: number, title: string, body: string): FakeReply => ({
  status,
  html: htmlPage(title, body),
});

/**
 * Built once at load and shared by all handlers, so a handler must not change it.
 */
const NOT_FOUND = page(404, 'Payment not found', '<p>This payment does not exist.</p>');

function checkoutPage(invoice: FakeInvoice): FakeReply {
  if (invoice.cancelled)
    return page(409, 'Payment cancelled', '<p>This payment was cancelled.</p>');
  // htmlPage escapes the title but inserts the body as it stands, so each invoice value has to be
  // escaped here.
  const invId = escapeHtml(invoice.invId);
  const every = invoice.recurring ? ' <span class="note">every month</span>' : '';
  return page(
    200,
    invoice.recurring ? 'Subscribe' : 'Checkout',
    `<p data-testid="checkout-plan">${escapeHtml(planName(invoice))}</p>
<p class="sum" data-testid="checkout-sum">${escapeHtml(invoice.outSum)} RUB${every}</p>
<p class="note">Invoice ${invId}. Development stand-in: no money is taken.</p>
<form method="post" action="/robokassa/checkout/pay">
<input type="hidden" name="InvId" value="${invId}">
<button type="submit" data-testid="checkout-pay">${invoice.recurring ? 'Subscribe' : 'Pay'}</button>
</form>
<form method="post" action="/robokassa/checkout/cancel">
<input type="hidden" name="InvId" value="${invId}">
<button type="submit" class="secondary" data-testid="checkout-cancel">Cancel</button>
</form>`,
  );
}

const register: RouteModule = (router) => {
  // Both paths share one handler; the wording follows the invoice's recurring flag, not the path
  // opened.
  for (const path of ['/robokassa/checkout', '/robokassa/subscription']) {
    router.add('GET', path, (req, ctx) => {
      const invoice = paymentsSlice(ctx.state).invoices.get(req.query.get('InvId') ?? '');
      return invoice ? checkoutPage(invoice) : NOT_FOUND;
    });
  }

  // The field name must match the hidden InvId inputs written by checkoutPage.
  const form = { form: true, body: { InvId: required(is.string, is.notEmpty) } };

  router.add(
    'POST',
    '/robokassa/checkout/pay',
    (req, ctx) => {
      const invoice = paymentsSlice(ctx.state).invoices.get(req.body.InvId);
      if (!invoice) return NOT_FOUND;
      // Covers a page left open after cancelling: Pay then shows the 409 page and payInvoice is
      // not called.
      if (invoice.cancelled) return checkoutPage(invoice);
      payInvoice(ctx.state, invoice, ctx.now());
      // A 303 makes the browser fetch the return address with GET, so reloading there does not
      // post the payment again.
      return { status: 303, headers: { Location: successReturnUrl(invoice) } };
    },
    form,
  );

  router.add(
    'POST',
    '/robokassa/checkout/cancel',
    (req, ctx) => {
      const invoice = paymentsSlice(ctx.state).invoices.get(req.body.InvId);
      if (!invoice) return NOT_FOUND;
      if (invoice.paid) {
        return page(409, 'Payment complete', '<p>This payment has already been made.</p>');
      }
      // Cancelling twice is harmless: the flag is already set and the same page is shown.
      invoice.cancelled = true;
      return page(
        200,
        'Payment cancelled',
        '<p data-testid="checkout-cancelled">Nothing was charged. You can close this page.</p>',
      );
    },
    form,
  );
};

export default register;
