// Haptics as jest functions that resolve at once, for tests that check which feedback played.
export const ImpactFeedbackStyle = { Medium: 'medium' };
export const NotificationFeedbackType = { Success: 'success', Warning: 'warning' };
export const impactAsync = jest.fn(() => Promise.resolve());
export const notificationAsync = jest.fn(() => Promise.resolve());
export const selectionAsync = jest.fn(() => Promise.resolve());
