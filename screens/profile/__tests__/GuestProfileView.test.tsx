/*
 * Renders the guest view by itself, without navigation or a backend, and checks what a guest can
 * read and press. A helper mounts the view with two mock handlers and returns them, so a test can
 * press a button and see which handler ran. Expected texts come from the same translation keys the
 * view uses, with English fixed on both sides.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { i18n } from '../../../i18n';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { ltr } from '../../../ui/ltr';
import { lightColors } from '../../../ui/theme';
import { GuestProfileView } from '../GuestProfileView';

/**
 * Names the language explicitly, so the expected text doesn't depend on the language currently
 * active.
 */
const en = (key: string, options?: Record<string, unknown>) =>
  i18n.t(key, { ns: 'common', lng: 'en', ...options });

// The view follows the active language, so it has to be English before each render for the texts
// to match.
beforeEach(async () => {
  await i18n.changeLanguage('en');
});

/**
 * Leaving out the date renders the view of a guest who has no premium.
 */
async function renderGuest(premiumUntil?: string) {
  const onOpenGuestPremiumSignIn = jest.fn();
  const onOpenRootAuth = jest.fn();
  await renderWithProviders(
    <GuestProfileView
      premiumUntil={premiumUntil}
      scrollTopPad={40}
      scrollBottomPad={24}
      onOpenGuestPremiumSignIn={onOpenGuestPremiumSignIn}
      onOpenRootAuth={onOpenRootAuth}
    />,
    { navigation: 'none' },
  );
  return { onOpenGuestPremiumSignIn, onOpenRootAuth };
}

describe('the guest profile', () => {
  it('offers Premium and both ways to sign in', async () => {
    const handlers = await renderGuest();
    for (const key of [
      'tabProfile',
      'profileGuestPromoTitle',
      'profileGuestPromoSubtitle',
      'profileGuestPlansSectionTitle',
      'profileGuestPlansFootnote',
      'profileGuestBenefitsTitle',
      'profileGuestPromoBullet1',
      'profileGuestPromoBullet4',
      'profileGuestMembershipValue',
      'profileGuestStatusHint',
    ]) {
      // The query itself throws when a text is absent or appears twice, so each key must match
      // exactly one element.
      expect(screen.getByText(en(key))).toBeTruthy();
    }
    await fireEvent.press(screen.getByRole('button', { name: en('payRobokassaCtaGuest') }));
    await fireEvent.press(screen.getByRole('button', { name: en('profileGuestHasAccountLink') }));
    expect(handlers.onOpenGuestPremiumSignIn).toHaveBeenCalledTimes(1);
    expect(handlers.onOpenRootAuth).toHaveBeenCalledTimes(1);
    // A count of two also proves that the plan cards are not buttons.
    expect(screen.getAllByRole('button')).toHaveLength(2);
  });

  // The date is passed as finished text and must appear unchanged inside the premium sentence.
  test.each([
    ['Mar 13, 2027', true],
    [undefined, false],
  ])('with premium until %p shows the premium row: %s', async (premiumUntil, shown) => {
    await renderGuest(premiumUntil);
    expect(screen.queryByText(en('profilePremiumLabel')) !== null).toBe(shown);
    expect(screen.queryByText(en('profilePremiumActive', { date: 'Mar 13, 2027' })) !== null).toBe(
      shown,
    );
  });

  it('previews the three plans read-only, the 6-month one highlighted', async () => {
    await renderGuest();
    const card = (slug: string) => screen.getByTestId(`guest-plan-${slug}`);
    const cards = ['MONTH_1', 'MONTH_6', 'MONTH_3'];
    // Matches come back in tree order, so this fixes the order of the cards too: 1, 6, then 3
    // months.
    expect(screen.getAllByTestId(/^guest-plan-/).map((node) => node.props.testID)).toEqual(
      cards.map((slug) => `guest-plan-${slug}`),
    );
    expect(within(card('MONTH_6')).getByText(en('profileBestValue'))).toBeTruthy();
    expect(within(card('MONTH_1')).getByText(en('profileSaleBadge'))).toBeTruthy();
    expect(within(card('MONTH_3')).getByText(en('profileSaleBadge'))).toBeTruthy();
    // Flattening merges a style array with later entries winning, which gives the border colour
    // that really applies.
    expect(StyleSheet.flatten(card('MONTH_6').props.style).borderColor).toBe(lightColors.primary);
    expect(StyleSheet.flatten(card('MONTH_1').props.style).borderColor).toBe(lightColors.border);

    expect(within(card('MONTH_6')).getByText('6 months')).toBeTruthy();
    expect(within(card('MONTH_6')).getByText(ltr('1 500 ₽'))).toBeTruthy();
    expect(within(card('MONTH_6')).getByText(ltr('3 000 ₽'))).toBeTruthy();
    // These are the figures the prices would yield: 1500 / 6 = 250 a month, and 1500 is half of
    // 3000. The preview must leave both out.
    expect(within(card('MONTH_6')).queryByText(ltr('250 ₽/mo'))).toBeNull();
    expect(within(card('MONTH_6')).queryByText(ltr('−50%'))).toBeNull();
    expect(screen.queryAllByRole('radio')).toEqual([]);
  });
});
