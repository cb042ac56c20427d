/**
 * Stands in for the crash reporter's browser session replay, canvas replay and
 * feedback form (`@sentry-internal/replay`, `replay-canvas` and `feedback`) in
 * the app's bundles: the reporter's browser layer re-exports them, but this
 * app turns none of them on. Only the names the reporter's modules take from
 * those packages exist; the feedback builder runs while they load, so it must
 * return quietly. Anything that tries to use one of them fails loudly.
 */
function omitted(name: string): never {
  throw new Error(`${name} is not part of this app's crash reporter`);
}

export const replayIntegration = (): never => omitted('Session replay');
export const getReplay = (): never => omitted('Session replay');
export const replayCanvasIntegration = (): never => omitted('Canvas replay');
export const getFeedback = (): never => omitted('The feedback form');
export const sendFeedback = (): never => omitted('The feedback form');
export const feedbackModalIntegration = (): never => omitted('The feedback form');
export const feedbackScreenshotIntegration = (): never => omitted('The feedback form');
export const buildFeedbackIntegration = () => (): never => omitted('The feedback form');
