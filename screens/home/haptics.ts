import * as Haptics from 'expo-haptics';

// Feedback only: a device without haptics (or a failing engine) must not stop the action.
async function play(feedback: () => Promise<void>): Promise<void> {
  try {
    await feedback();
  } catch {
    // no haptics here
  }
}

export const impactMedium = () =>
  play(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium));
export const successHaptic = () =>
  play(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success));
export const warningHaptic = () =>
  play(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Warning));
export const selectionHaptic = () => play(() => Haptics.selectionAsync());
