/*
 * Renders the subscription card with controlled props and checks what is shown and what responds
 * to a press, first per purchase state and then for the plan picker. A test calls renderCard,
 * which mounts the card with mock handlers and hands them back, and then reads the result through
 * small query helpers. Those helpers look at the shared screen object, so they work only after a
 * render. Catalogue texts are looked up in English through en, while prices and accessibility
 * labels are mostly written out, which pins the final wording as well as the choice of key.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { i18n } from '../../../i18n';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { ltr } from '../../../ui/ltr';
import type { PurchaseState } from '../purchaseState';
import { SubscriptionCard, type SubscriptionCardProps } from '../SubscriptionCard';

/**
 * The language is fixed here rather than taken from the current setting because some calls sit in
 * test.each tables, which are evaluated while tests are being collected, before beforeEach has
 * run.
 */
const en = (key: string, options?: Record<string, unknown>) =>
  i18n.t(key, { ns: 'common', lng: 'en', ...options });

beforeEach(async () => {
  await i18n.changeLanguage('en');
});

/**
 * The handlers are spread before props, so a test can replace or remove one: passing
 * onCancelSubscription as undefined renders the card without it. The returned object still holds
 * the original mocks, so an overridden handler has to be checked through the test's own reference.
 */
async function renderCard(props: Partial<SubscriptionCardProps> = {}) {
  const handlers = {
    onPay: jest.fn(),
    onOpenFamilyInSettings: jest.fn(),
    onOpenSubscriptionInfo: jest.fn(),
    onCancelSubscription: jest.fn(),
  };
  await renderWithProviders(
    <SubscriptionCard
      purchaseState="new"
      isFamilyMemberSubscriber={false}
      paymentLoading={false}
      {...handlers}
      {...props}
    />,
    { navigation: 'none' },
  );
  return handlers;
}

const payButton = () => screen.getByTestId('paywall-pay');
/**
 * The pattern matches any non-empty text, and getByText throws on several matches, so this also
 * requires the button to hold exactly one text. The raw children are returned, including whatever
 * ltr adds around a price.
 */
const payText = () => within(payButton()).getByText(/./).props.children as string;
const tiles = () => screen.getAllByRole('radio');
/**
 * Slugs come back in render order, so comparisons against a list check the order of the tiles too.
 * With no tile on screen getAllByRole throws instead of giving an empty list.
 */
const tileSlugs = () => tiles().map((tile) => tile.props.testID.replace('plan-tile-', ''));
const selectedSlugs = () =>
  tiles()
    .filter((tile) => tile.props.accessibilityState?.selected)
    .map((tile) => tile.props.testID.replace('plan-tile-', ''));
/**
 * A string must match the whole text, not a part of it. queryByText gives null when nothing
 * matches but throws on two matches, so a text rendered twice fails the test rather than counting
 * as shown.
 */
const shown = (text: string) => screen.queryByText(text) !== null;

describe('the card per purchase state', () => {
  type Blocks = Record<string, boolean>;
  // A function rather than a constant, since the screen must be read after the render. The
  // nextCharge entry is looked up with one fixed date, so it is true only if the card was given
  // "Mar 13, 2027" as its end label.
  const blocks = (): Blocks => ({
    title: shown(en('profileSubscriptionTitle')),
    familyTitle: shown(en('profileSubscriptionFamilyCardTitle')),
    familyBlock: shown(en('profileSubscriptionFamilyAccessTitle')),
    lapsed: screen.queryByTestId('subscription-lapsed') !== null,
    pitch: shown(en('profileSubscriptionNoActiveBody')),
    planRow: shown(en('profileSubscriptionPlanName')),
    nextCharge: shown(en('recurringNextChargeApprox', { date: 'Mar 13, 2027' })),
    picker: screen.queryByTestId('paywall-pay') !== null,
    infoLink: screen.queryByRole('link') !== null,
    cancel: screen.queryByRole('button', { name: en('cancelSubscriptionTitle') }) !== null,
  });
  // Expected values are merged over this all-false base, so a table row names only the blocks that
  // should appear and every other block is asserted to be absent.
  const none: Blocks = {
    title: false,
    familyTitle: false,
    familyBlock: false,
    lapsed: false,
    pitch: false,
    planRow: false,
    nextCharge: false,
    picker: false,
    infoLink: false,
    cancel: false,
  };

  // Several rows pass recurringLapsed with a state other than "new" to show that the lapsed notice
  // stays hidden there. The second recurring_active row has neither an end label nor a cancel
  // handler, and so loses both the next charge line and the cancel button, while the plan row and
  // the information link remain.
  test.each<[PurchaseState, Partial<SubscriptionCardProps>, Partial<Blocks>]>([
    ['new', {}, { title: true, pitch: true, picker: true }],
    ['new', { recurringLapsed: true }, { title: true, lapsed: true, pitch: true, picker: true }],
    [
      'one_time_active',
      { recurringLapsed: true, subscriptionEndLabel: 'Mar 13, 2027' },
      { title: true, planRow: true, picker: true, infoLink: true },
    ],
    [
      'recurring_active',
      { subscriptionEndLabel: 'Mar 13, 2027', recurringLapsed: true },
      { title: true, planRow: true, nextCharge: true, infoLink: true, cancel: true },
    ],
    [
      'recurring_active',
      { onCancelSubscription: undefined },
      { title: true, planRow: true, infoLink: true },
    ],
    [
      'family',
      { isFamilyMemberSubscriber: true, recurringLapsed: true },
      { familyTitle: true, familyBlock: true },
    ],
  ])('%s with %p', async (state, props, expected) => {
    await renderCard({ purchaseState: state, ...props });
    expect(blocks()).toEqual({ ...none, ...expected });
  });

  // Unknown days (null) appear as a dash, which keeps them distinct from a real count such as 12.
  test.each<[PurchaseState, number | null, string]>([
    ['one_time_active', 12, '12'],
    ['recurring_active', null, '—'],
  ])('%s with %p days left shows %s', async (purchaseState, premiumDaysLeft, text) => {
    await renderCard({ purchaseState, premiumDaysLeft });
    expect(within(screen.getByTestId('subscription-days-left')).getByText(text)).toBeTruthy();
  });

  // The owner's address is trimmed before it goes into the text. An address made only of spaces is
  // treated like a missing one and gives the fallback sentence.
  test.each([
    [
      '  owner@example.com ',
      en('profileSubscriptionFamilyAccessBody', { ownerEmail: 'owner@example.com' }),
    ],
    ['   ', en('profileSubscriptionFamilyAccessBodyFallback')],
    [undefined, en('profileSubscriptionFamilyAccessBodyFallback')],
  ])('family owner %p gives its text', async (familyOwnerEmail, text) => {
    const { onOpenFamilyInSettings } = await renderCard({
      purchaseState: 'family',
      isFamilyMemberSubscriber: true,
      familyOwnerEmail,
    });
    expect(screen.getByText(text)).toBeTruthy();
    // The settings button has to work in all three rows, so a missing owner address must not
    // remove it.
    await fireEvent.press(
      screen.getByRole('button', { name: en('profileSubscriptionFamilyOpenSettings') }),
    );
    expect(onOpenFamilyInSettings).toHaveBeenCalledTimes(1);
  });

  it('opens the renewal information and starts the cancellation', async () => {
    const handlers = await renderCard({ purchaseState: 'recurring_active' });
    await fireEvent.press(screen.getByRole('link'));
    await fireEvent.press(screen.getByRole('button', { name: en('cancelSubscriptionTitle') }));
    expect(handlers.onOpenSubscriptionInfo).toHaveBeenCalledTimes(1);
    expect(handlers.onCancelSubscription).toHaveBeenCalledTimes(1);
  });

  it('keeps the cancel button from responding while the request runs', async () => {
    const { onCancelSubscription } = await renderCard({
      purchaseState: 'recurring_active',
      cancelRequestLoading: true,
    });
    const button = screen.getByRole('button', { name: en('cancelSubscriptionTitle') });
    // While the request runs the visible title is gone, yet the lookup by role above still finds
    // the button by that title. Its accessible name must therefore stay in place during loading.
    expect(within(button).queryByText(en('cancelSubscriptionTitle'))).toBeNull();
    await fireEvent.press(button);
    expect(onCancelSubscription).not.toHaveBeenCalled();
  });
});

describe('the plan picker', () => {
  it('offers three one-time plans when subscriptions are disabled', async () => {
    const { onPay } = await renderCard({ purchaseState: 'new' });
    expect(shown(en('paywallSubscriptionGroup'))).toBe(false);
    expect(shown(en('paywallOrOneTime'))).toBe(false);
    expect(tileSlugs()).toEqual(['MONTH_1', 'MONTH_6', 'MONTH_3']);
    expect(selectedSlugs()).toEqual(['MONTH_1']);
    // The visible text carries the price wrapped by ltr, whereas the accessibility label checked
    // next has the plain price. The two are compared separately for that reason.
    expect(payText()).toBe(en('profilePayCtaWithPrice', { price: ltr('299 ₽') }));
    expect(payButton().props.accessibilityLabel).toBe('Pay — 299 ₽');
    await fireEvent.press(payButton());
    // Comparing the full call list proves there was one call with the slug as its sole argument; a
    // press event passed along would fail here.
    expect(onPay.mock.calls).toEqual([['MONTH_1']]);
  });

  it('offers the monthly subscription first when subscriptions are enabled', async () => {
    const { onPay } = await renderCard({ purchaseState: 'new', subscriptionsEnabled: true });
    expect(shown(en('paywallSubscriptionGroup'))).toBe(true);
    expect(shown(en('paywallOrOneTime'))).toBe(true);
    // Tiles are read inside one group's container, which shows where each plan sits. The later
    // tileSlugs check covers the order across both groups.
    const group = (id: string) =>
      within(screen.getByTestId(id))
        .getAllByRole('radio')
        .map((tile) => tile.props.testID);
    expect(group('paywall-group-subscription')).toEqual(['plan-tile-MONTH_1']);
    expect(group('paywall-group-one-time')).toEqual(['plan-tile-MONTH_6', 'plan-tile-MONTH_3']);
    expect(tileSlugs()).toEqual(['MONTH_1', 'MONTH_6', 'MONTH_3']);
    expect(selectedSlugs()).toEqual(['MONTH_1']);
    expect(payButton().props.accessibilityLabel).toBe('Subscribe — 299 ₽/mo');

    // The parent passes no selection, so the card itself keeps it. Moving from the monthly
    // subscription to a one-time plan must change the button from "Subscribe" to "Pay", and the
    // tile labels must swap their "selected" and "Tap to select" wording.
    await fireEvent.press(screen.getByTestId('plan-tile-MONTH_6'));
    expect(selectedSlugs()).toEqual(['MONTH_6']);
    expect(payButton().props.accessibilityLabel).toBe('Pay — 1 500 ₽');
    expect(screen.getByTestId('plan-tile-MONTH_6').props.accessibilityLabel).toBe(
      '6 months, selected. 1 500 ₽ for 250 ₽/mo.',
    );
    expect(screen.getByTestId('plan-tile-MONTH_1').props.accessibilityLabel).toBe(
      '1 month. 299 ₽ for 299 ₽/mo. Tap to select.',
    );
    await fireEvent.press(payButton());
    expect(onPay.mock.calls).toEqual([['MONTH_6']]);
  });

  it('notes the kept days for a one-time buyer on the subscription, with renewal labels', async () => {
    await renderCard({
      purchaseState: 'one_time_active',
      subscriptionsEnabled: true,
      premiumDaysLeft: 5,
      projectedSubscriptionEndLabel: 'April 12, 2027',
    });
    // MONTH_1 is selected from the start and is the subscription here, so the note is present
    // without a press. Its texts take the 5 remaining days and the projected date straight from
    // the props.
    expect(shown(en('subscriptionSwitchTitle'))).toBe(true);
    const note = screen.getByTestId('paywall-stacking-note');
    expect(within(note).getByText(en('subscriptionStackKeepDays', { days: 5 }))).toBeTruthy();
    expect(
      within(note).getByText(en('subscriptionStackChargeNow', { date: 'April 12, 2027' })),
    ).toBeTruthy();
    expect(within(note).getByText(en('subscriptionStackCadence'))).toBeTruthy();
    expect(payButton().props.accessibilityLabel).toBe('Subscribe — 299 ₽/mo');

    // Choosing a one-time plan removes the note, since it concerns only the subscription. The
    // button then reads "Renew" rather than "Pay" because the buyer already has an active one-time
    // purchase.
    await fireEvent.press(screen.getByTestId('plan-tile-MONTH_3'));
    expect(screen.queryByTestId('paywall-stacking-note')).toBeNull();
    expect(payButton().props.accessibilityLabel).toBe('Renew — 800 ₽');
  });

  it('leaves out the projected date when there is none', async () => {
    await renderCard({
      purchaseState: 'one_time_active',
      subscriptionsEnabled: true,
      premiumDaysLeft: 5,
    });
    // getByTestId throws if the note is missing, so the note must still be rendered without a
    // projected date; only text containing "+30" has to be absent.
    const note = screen.getByTestId('paywall-stacking-note');
    expect(within(note).queryByText(/\+30/)).toBeNull();
  });

  it('renews one-time plans without a switch heading when subscriptions are disabled', async () => {
    // Days left alone do not bring up the note: with subscriptions disabled there is no
    // subscription tile for it to refer to.
    await renderCard({ purchaseState: 'one_time_active', premiumDaysLeft: 5 });
    expect(shown(en('subscriptionSwitchTitle'))).toBe(false);
    expect(screen.queryByTestId('paywall-stacking-note')).toBeNull();
    expect(tileSlugs()).toEqual(['MONTH_1', 'MONTH_6', 'MONTH_3']);
    expect(payButton().props.accessibilityLabel).toBe('Renew — 299 ₽');
  });

  // Beside the monthly subscription, "All options are one-time payments." would be untrue.
  it.each([
    ['new', false, true],
    ['new', true, false],
    ['one_time_active', false, true],
    ['one_time_active', true, false],
  ] as const)(
    'in the state %s with subscriptions enabled %s shows the one-time hint: %s',
    async (purchaseState, subscriptionsEnabled, hintShown) => {
      await renderCard({ purchaseState, subscriptionsEnabled, premiumDaysLeft: 5 });
      // The hint depends on the subscriptions flag and not on the purchase state, so both states
      // give the same pair of results. The tile order stays the same in all four rows.
      expect(shown(en('profilePlansSelectHint'))).toBe(hintShown);
      expect(tileSlugs()).toEqual(['MONTH_1', 'MONTH_6', 'MONTH_3']);
    },
  );

  it('responds to neither tiles nor the button while a payment is being started', async () => {
    const { onPay } = await renderCard({ purchaseState: 'new', paymentLoading: true });
    // The press must leave the selection on MONTH_1. Otherwise the highlighted plan could differ
    // from the one whose payment is already being started.
    await fireEvent.press(screen.getByTestId('plan-tile-MONTH_6'));
    await fireEvent.press(payButton());
    expect(selectedSlugs()).toEqual(['MONTH_1']);
    expect(onPay).not.toHaveBeenCalled();
    expect(tiles().every((tile) => tile.props.accessibilityState?.disabled)).toBe(true);
  });

  it('lays every price out left to right', async () => {
    await renderCard({ purchaseState: 'new' });
    const sixMonths = screen.getByTestId('plan-tile-MONTH_6');
    // These are the price, the old price, the monthly price and the saving of one tile. Each
    // lookup includes the ltr wrapping, so a price rendered without it is not found and the test
    // fails.
    for (const price of ['1 500 ₽', '3 000 ₽', '250 ₽/mo', '−50%']) {
      expect(within(sixMonths).getByText(ltr(price))).toBeTruthy();
    }
  });
});
