/*
 * Checks the plan catalogue and the decisions built on it: how plans split into groups, which is
 * selected first, which text key the pay button uses and when the stacking note appears. Nothing
 * is rendered; getPlanDefs receives a translator and a flag, and its result feeds the other
 * functions. Much of the file relies on the catalogue order of 1, 6 and 3 months.
 */
import { i18n } from '../../../i18n';
import {
  getPlanDefs,
  initialPlanSlug,
  payButtonKey,
  showsStackingNote,
  splitPlanGroups,
  type PickerContext,
} from '../plans';

const t = (key: string) => i18n.t(key, { ns: 'common', lng: 'en' });

describe('the plan catalogue', () => {
  it('lists 1, 6 and 3 months with the catalogue texts, 6 months recommended', () => {
    // Leaving out the second argument makes every plan a one-time plan. toEqual ignores undefined
    // properties, so an isSubscription key without a value would not fail this comparison.
    expect(getPlanDefs(t)).toEqual([
      {
        slug: 'MONTH_1',
        title: '1 month',
        price: '299 ₽',
        oldPrice: '500 ₽',
        perMonth: '299 ₽/mo',
        savings: '−40%',
        recommended: false,
        kind: 'one_time',
      },
      {
        slug: 'MONTH_6',
        title: '6 months',
        price: '1 500 ₽',
        oldPrice: '3 000 ₽',
        perMonth: '250 ₽/mo',
        savings: '−50%',
        recommended: true,
        kind: 'one_time',
      },
      {
        slug: 'MONTH_3',
        title: '3 months',
        price: '800 ₽',
        oldPrice: '1 500 ₽',
        perMonth: '267 ₽/mo',
        savings: '−47%',
        recommended: false,
        kind: 'one_time',
      },
    ]);
  });

  // Turning subscriptions on changes the kind of MONTH_1 alone. The plan keeps its slug and its
  // first place but moves to the subscription group, and the one-time group shrinks to two.
  test.each([
    [false, ['one_time', 'one_time', 'one_time'], [], ['MONTH_1', 'MONTH_6', 'MONTH_3']],
    [true, ['subscription', 'one_time', 'one_time'], ['MONTH_1'], ['MONTH_6', 'MONTH_3']],
  ])(
    'with subscriptions enabled %s the kinds are %j',
    (enabled, kinds, subscriptionGroup, oneTimeGroup) => {
      const plans = getPlanDefs(t, enabled);
      expect(plans.map((plan) => plan.kind)).toEqual(kinds);
      expect(plans.map((plan) => plan.isSubscription)).toEqual([
        enabled ? true : undefined,
        undefined,
        undefined,
      ]);
      const groups = splitPlanGroups(plans);
      expect(groups.subscription.map((plan) => plan.slug)).toEqual(subscriptionGroup);
      expect(groups.oneTime.map((plan) => plan.slug)).toEqual(oneTimeGroup);
      // The first selection is MONTH_1 in both modes, even though MONTH_6 is the recommended plan.
      expect(initialPlanSlug(plans)).toBe('MONTH_1');
    },
  );
});

describe('the pay button text', () => {
  // Plans are picked by position, so a change of catalogue order would silently swap the cases
  // below. This runs during collection, so the translations must already be usable on import.
  const [monthly, sixMonths] = getPlanDefs(t, true);
  const [oneMonth] = getPlanDefs(t, false);

  // Renewal labels affect one-time plans only; the subscription keeps its subscribe key either
  // way. One month takes the pay key once it is a one-time plan, so the kind decides, not the
  // length.
  test.each([
    ['the subscription', monthly, false, 'profileSubscribeCtaWithPrice'],
    ['the subscription, even with renewal labels', monthly, true, 'profileSubscribeCtaWithPrice'],
    ['a one-time plan with renewal labels', sixMonths, true, 'profileRenewCtaWithPrice'],
    ['a one-time plan', sixMonths, false, 'profilePayCtaWithPrice'],
    ['one month as a one-time plan', oneMonth, false, 'profilePayCtaWithPrice'],
  ])('%s -> %s', (_case, plan, renewal, key) => {
    expect(payButtonKey(plan, renewal)).toBe(key);
  });
});

describe('the stacking note', () => {
  const withSubscription = getPlanDefs(t, true);
  const withoutSubscription = getPlanDefs(t, false);
  // The first number is an index into the plans (0 is MONTH_1, 1 is MONTH_6) and the second is the
  // days left. Each false row differs from the first row in one input, which shows that every
  // condition is needed by itself.
  const cases: [string, boolean, PickerContext, number, number | null | undefined, boolean][] = [
    ['a one-time buyer on the subscription with days left', true, 'one_time_active', 0, 5, true],
    ['a one-time plan selected', true, 'one_time_active', 1, 5, false],
    ['the context "new"', true, 'new', 0, 5, false],
    ['no days left', true, 'one_time_active', 0, 0, false],
    ['unknown days', true, 'one_time_active', 0, null, false],
    ['no subscription group', false, 'one_time_active', 0, 5, false],
  ];
  test.each(cases)('%s -> %s', (_case, enabled, context, index, remainingDays, expected) => {
    const plans = enabled ? withSubscription : withoutSubscription;
    expect(
      showsStackingNote({
        groups: splitPlanGroups(plans),
        context,
        selected: plans[index],
        remainingDays,
      }),
    ).toBe(expected);
  });
});
