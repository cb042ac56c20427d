import AsyncStorage from '@react-native-async-storage/async-storage';

import { readStored, rehydrateFrom } from '../../test/persistedStore';
import { ONBOARDING_STORE_NAME, useOnboardingStore } from '../onboardingStore';

describe('the onboarding flag', () => {
  it('is stored as "onboarding-completed" in its persisted form once completed', async () => {
    await rehydrateFrom(useOnboardingStore, ONBOARDING_STORE_NAME, undefined);
    expect(useOnboardingStore.getState()).toMatchObject({
      hasCompletedOnboarding: false,
      hasHydrated: true,
    });
    useOnboardingStore.getState().completeOnboarding();
    expect(await readStored(ONBOARDING_STORE_NAME)).toEqual({
      state: { hasCompletedOnboarding: true },
      version: 0,
    });
  });

  it.each<[string, unknown, boolean]>([
    ['completed', { state: { hasCompletedOnboarding: true }, version: 0 }, true],
    ['not completed', { state: { hasCompletedOnboarding: false }, version: 0 }, false],
    ['another version, completed', { state: { hasCompletedOnboarding: true }, version: 3 }, true],
    ['a text instead of true', { state: { hasCompletedOnboarding: 'yes' }, version: 0 }, false],
    ['no state', { version: 0 }, false],
    ['not JSON', '{oops', false],
    ['a bare list', '[]', false],
  ])('a stored record %s reads as %s and the gate can go on', async (_case, stored, completed) => {
    await rehydrateFrom(useOnboardingStore, ONBOARDING_STORE_NAME, stored);
    expect(useOnboardingStore.getState()).toMatchObject({
      hasCompletedOnboarding: completed,
      hasHydrated: true,
    });
  });

  it('a failing read still ends the wait', async () => {
    const read = jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('io'));
    await rehydrateFrom(useOnboardingStore, ONBOARDING_STORE_NAME, undefined);
    expect(useOnboardingStore.getState()).toMatchObject({
      hasCompletedOnboarding: false,
      hasHydrated: true,
    });
    read.mockRestore();
  });

  it('a completion made before the stored record was read is kept', async () => {
    useOnboardingStore.setState(useOnboardingStore.getInitialState(), true);
    await AsyncStorage.setItem(
      ONBOARDING_STORE_NAME,
      JSON.stringify({ state: { hasCompletedOnboarding: false }, version: 0 }),
    );
    const reading = useOnboardingStore.persist.rehydrate();
    useOnboardingStore.getState().completeOnboarding();
    await reading;
    expect(useOnboardingStore.getState().hasCompletedOnboarding).toBe(true);
  });
});
