/*
 * Builds the English table of the common namespace: the texts for connection errors, sign-in, the
 * profile, payments and the VPN notification. The entries of the English start table are copied in
 * first and the ones written here follow, so both sets end up in one flat object, which the
 * English index then lists under its namespace. One message takes the support address from the app
 * config while the module loads. The {{name}} marks in other messages are still plain text after
 * loading and have to be filled in by the code that shows them.
 */
import start from './start';
import { config } from '../../../app/config';

import type { TranslationCatalog } from '../../catalog';

/**
 * The address is read once, while this module loads, and the template literal of
 * cancelSubscriptionError fixes it in the text. It therefore works differently from a mark such as
 * {{email}}, which needs a value each time the text is shown. A later change of the config value
 * doesn't reach the finished message, and an undefined value would appear in it as the word
 * undefined. The config module must have finished loading before this one, so it must not import
 * this table, either directly or through another module.
 */
const { SUPPORT_EMAIL } = config;

/**
 * Because start.common is spread first, an entry written below under the same key would replace it
 * without an error, and the text could then differ between the first screens and the rest of the
 * app. The plan prices are finished strings that nothing here calculates, so the fields of a plan
 * must change together. For 3 months, 800 ₽ / 3 gives 267 ₽/mo, and 800 ₽ against 1 500 ₽ gives
 * −47%. For 6 months, 1 500 ₽ / 6 gives 250 ₽/mo, and profileSubscriptionPricePeriod repeats both
 * of these amounts.
 */
const common = {
  ...start.common,

  // Connect, disconnect and reconnect errors
  errorTitle: 'Error',
  disconnectError: 'Disconnect failed',
  disconnectSyncWarning:
    'VPN is disabled locally, but server sync failed. We will retry on the next request.',
  vpnPermissionTitle: 'VPN permission required',
  vpnPermissionDenied: 'You dismissed the system VPN prompt. Allow VPN to continue.',
  vpnPermissionRequired:
    'Android requires VPN permission. Confirm the prompt and try connecting again.',
  vpnPermissionReconnect: 'Confirm the VPN system prompt and try reconnecting.',
  connectError: 'Connection failed',
  reconnectError: 'Could not reconnect',
  directRoutingUnavailable:
    'Direct connection is unstable on this network. Try again later or use Premium for two-server mode.',
  serverNoConfig: 'Server did not return VPN configuration',
  nativeTunnelFailed: 'Could not start the VPN tunnel',

  // Free traffic limit
  limitModalTitle: 'Traffic limit reached',
  glossaryStatusLimitedTitle: 'Free data limit reached',
  glossaryStatusLimitedHint: 'Get Premium in Profile for unlimited access.',
  limitModalOk: 'OK',
  limitModalBodyDisconnected:
    'Your free traffic limit is exhausted. VPN has been turned off and new connections are blocked until you activate a subscription.',
  limitUpgradeCta: 'Get Premium',

  // E-mail verification
  emailVerifyBanner:
    'Confirm your email — we sent you a 6-digit code. Some features may stay limited until you verify.',
  emailVerifyResend: 'Resend email',
  emailVerifyResent: 'Verification email sent again',
  emailVerifyResendError: 'Could not send the email',
  emailVerifyCodePlaceholder: 'Code from email',
  emailVerifyCodeSubmit: 'Confirm',
  emailVerifyCodeInvalid: 'Enter a valid 6-digit code',
  emailVerifyCodeSuccess: 'Email verified',
  emailVerifyCodeError: 'Could not verify the code',

  // Sign-in form
  authSessionRevokedBanner: 'Your session was revoked. Please sign in again.',
  authSignInTitle: 'Sign in',
  authSignUpTitle: 'Create account',
  authEmailPlaceholder: 'Email',
  authPasswordPlaceholder: 'Password',
  authPasswordConfirmPlaceholder: 'Confirm password',
  authEmailRequired: 'Enter your email',
  authEmailInvalid: 'Enter a valid email address',
  authPasswordRequired: 'Enter your password',
  authPasswordConfirmRequired: 'Confirm your password',
  authPasswordMismatch: 'Passwords do not match',
  authPasswordTooShort: 'Password must contain at least 8 characters',
  authShowPassword: 'Show password',
  authHidePassword: 'Hide password',
  authSignInCta: 'Sign in',
  authSignUpCta: 'Create account',
  authGoogleCta: 'Continue with Google',
  authSwitchToSignUp: 'No account yet? Create one',
  authSwitchToSignIn: 'Already have an account? Sign in',
  authForgotSwitch: 'Forgot password?',
  authBackToSignIn: 'Back to sign in',

  // Password reset
  authForgotTitle: 'Reset password',
  authForgotSubtitle: 'Enter your email and we will send a reset link.',
  authForgotCta: 'Send reset link',
  authResetTitle: 'New password',
  authResetSubtitle: 'Set a new password for your account.',
  authResetCta: 'Save password',
  authNewPasswordPlaceholder: 'New password',
  authResetEmailSentTitle: 'Check your email',
  authResetEmailSentBody: 'If an account with this email exists, we sent a reset link.',
  authResetInvalidToken: 'Reset link is invalid or expired.',
  authResetSuccessTitle: 'Password updated',
  authResetSuccessBody: 'You can now sign in with your new password.',

  // Server answers, verification and Google sign-in
  authGenericError: 'Sign-in failed',
  authErrorInvalidCredentials: 'Invalid email or password.',
  authErrorAccountDeactivated: 'Your account is deactivated.',
  authErrorUserNotFound: 'User not found.',
  authErrorInvalidGoogleToken: 'Google authorization failed.',
  authErrorEmailNotVerified:
    'Confirm your email before signing in. Enter the code we sent you, or open the link in the message.',
  authVerifyEmailPendingTitle: 'Confirm your email',
  authRegisterCheckEmail: 'We sent a six-digit code to {{email}}. Enter it below.',
  authVerifyProceedSignIn: 'Email confirmed. Sign in with your password.',
  authGoogleGenericError: 'Google sign-in failed',
  authGoogleConfigError: 'Google OAuth is not configured. Add GOOGLE_ANDROID_CLIENT_ID.',
  authNetworkError: 'Cannot reach API ({{baseUrl}}). Check backend and API_URL.',

  // Profile tab: account card and log-out
  profileAccountLabel: 'Account',
  profileMembershipLabel: 'Membership',
  profileGroupSubscriber: 'Subscriber',
  profileGroupRegistered: 'Registered user',
  profileGroupGuest: 'Guest (free)',
  logoutLabel: 'Log out',
  logoutA11yHint: 'Asks for confirmation, then you will be signed out of this app on the device',
  logoutConfirmTitle: 'Log out?',
  logoutConfirmBody: 'You will need to sign in again to access your account.',
  cancelAction: 'Cancel',
  profilePremiumLabel: 'Subscription',
  profilePremiumActive: 'Premium active until {{date}}',
  profileDevicesUsedLabel: 'Devices',
  profileDevicesUsedValue: '{{used}} of {{limit}} active',
  profileDevicesUsedHint:
    'This limit applies to your account only. Each family member has their own limit.',
  profileFamilyOwnerLabel: 'Family',
  profileFamilyOwnerValue: '{{used}} of {{limit}} members',
  profileFamilyMemberLabel: 'Family',
  profileFamilyMemberValue: 'Shared by {{ownerEmail}}',

  // Profile tab: guest view and Premium sign-in
  profileEmailSignIn: 'Sign in / Register with email',
  profileGuestPlansSectionTitle: 'Plans',
  profileGuestPlansFootnote: 'Prices in RUB. Sign in to complete checkout with your account.',
  profileGuestBenefitsTitle: 'Included with Premium',
  profileGuestMembershipValue: 'Guest session (limited free access)',
  profileGuestStatusHint: 'Sign in to keep your subscription and manage billing on any device.',
  profileGuestPromoTitle: 'Get the full experience',
  profileGuestPromoSubtitle: 'Sign in to subscribe to Premium and go beyond guest limits.',
  profileGuestPromoBullet1: 'End-to-end encryption on any network',
  profileGuestPromoBullet2: 'Pick locations and reach content worldwide',
  profileGuestPromoBullet3: 'Smart transport (UDP / TCP) on restrictive networks',
  profileGuestPromoBullet4: 'Premium: unlimited VPN once you subscribe',
  profileGuestSignInScreenPlansHint:
    'After sign-in you’ll land back on Profile to choose a plan and pay.',
  profileGuestSignInScreenSubtitle:
    'Use Google or email. After you sign in, you can pay for Premium in the profile.',
  profileGuestHasAccountLink: 'I already have an account',

  // Subscription card
  profileSubscriptionFamilyCardTitle: 'Family Premium',
  profileSubscriptionFamilyBadge: 'Shared access',
  profileSubscriptionTitle: 'My subscription',
  profileSubscriptionPlanName: 'Premium',
  profileSubscriptionPricePeriod: 'from 250 ₽/mo · 6 months — 1 500 ₽',
  profileSubscriptionInfoLink: 'How subscription and renewal work',
  profileSubscriptionInfoLinkA11y: 'Opens subscription information on the website',
  profileSubscriptionDaysLeft: 'days left',
  subscriptionLapsedTitle: 'Subscription not renewed',
  subscriptionLapsedBody:
    'The latest charge did not go through (e.g. insufficient funds), so access is paused. Resubscribe to continue.',
  subscriptionSwitchTitle: 'Switch to subscription',
  recurringNextChargeApprox: 'Next charge: around {{date}}',
  cancelSubscriptionTitle: 'Cancel subscription',
  profileSubscriptionNoActiveBody:
    'Subscribe to remove limits and get full VPN access. Choose a plan below.',
  profileSubscriptionFamilyAccessTitle: 'Premium through Family',
  profileSubscriptionFamilyAccessBody:
    'Your VPN access comes from {{ownerEmail}}’s Family plan. Only they manage payment and invites — details in Settings → Family.',
  profileSubscriptionFamilyAccessBodyFallback:
    'Your VPN access comes from a Family invitation. Only the owner manages payment and invites — open Settings → Family.',
  profileSubscriptionFamilyOpenSettings: 'Open Family in Settings',

  // Plans and plan picker
  profileSaleBadge: 'Sale',
  profileBestValue: 'Best value',
  profilePlansSelectHint: 'Choose a period: 1, 3, or 6 months. All options are one-time payments.',
  profilePlan1mTitle: '1 month',
  profilePlan1mPrice: '299 ₽',
  profilePlan1mOld: '500 ₽',
  profilePlan1mPerMonth: '299 ₽/mo',
  profilePlan1mSavings: '−40%',
  profilePlan3mTitle: '3 months',
  profilePlan3mPrice: '800 ₽',
  profilePlan3mOld: '1 500 ₽',
  profilePlan3mPerMonth: '267 ₽/mo',
  profilePlan3mSavings: '−47%',
  profilePlan6mTitle: '6 months',
  profilePlan6mPrice: '1 500 ₽',
  profilePlan6mOld: '3 000 ₽',
  profilePlan6mPerMonth: '250 ₽/mo',
  profilePlan6mSavings: '−50%',
  profilePayCtaWithPrice: 'Pay — {{price}}',
  profileRenewCtaWithPrice: 'Renew — {{price}}',
  profilePlanSelectedA11y: '{{title}}, selected. {{price}} for {{perMonth}}.',
  profilePlanUnselectedA11y: '{{title}}. {{price}} for {{perMonth}}. Tap to select.',
  profileSubscribeCtaWithPrice: 'Subscribe — {{price}}/mo',
  subscriptionStackKeepDays: 'Your {{days}} day(s) are kept',
  subscriptionStackChargeNow: 'Charged now, +30 days — access until {{date}}',
  subscriptionStackCadence: 'Then charged every 30 days',
  paywallSubscriptionGroup: 'Subscription',
  paywallOrOneTime: 'or one-time',

  // Monthly subscription and cancellation dialogs
  subscriptionMonthlyTitle: 'Monthly subscription',
  subscriptionMonthlyEmailNotice:
    'You will be redirected to Robokassa. Use email {{email}} — the same as your Nalvo account. The subscription renews automatically every 30 days. You can request cancellation from your profile.',
  subscriptionOpenRobokassa: 'Proceed to payment',
  subscriptionSwitchNotice:
    'You have {{days}} day(s) left — they are kept. The subscription charges now and adds 30 days on top: access until {{date}}, then charged every 30 days. No refund for the already-paid period. Use email {{email}} — the same as your Nalvo account.',
  cancelSubscriptionBody:
    'We will submit a cancellation request. Your access remains active until the end of the paid period. Requests are processed within 48 hours.',
  cancelSubscriptionConfirm: 'Send request',
  cancelSubscriptionSentTitle: 'Request sent',
  cancelSubscriptionSentBody:
    'We have received your cancellation request. VPN access will remain active until the end of the current period. Please allow up to 48 hours for processing.',
  cancelSubscriptionError: `Could not submit the request. Please email ${SUPPORT_EMAIL}.`,

  // Payments
  payRobokassaCtaGuest: 'Subscribe (sign in first)',
  payRobokassaNeedSignIn: 'Sign in with Google or email to pay for Premium.',
  payRobokassaCreateError: 'Could not start payment. Try again later.',
  payRobokassaSuccessTitle: 'Payment confirmed',
  payRobokassaSuccessBody: 'Your Premium subscription is updated.',
  payRobokassaErrorTitle: 'Payment confirmation failed',
  payRobokassaErrorBody:
    'Something went wrong. You can try again from your profile or the website.',

  // Premium-only locations
  premiumNodeBadge: 'Premium',
  premiumNodeLocked: 'Available with subscription',
  premiumNodeRequired: 'This location is available only with subscription.',

  // Persistent VPN notification
  notificationVpnTitle: 'VPN',
  notificationVpnStatusConnected: 'Connected',
  notificationVpnStatusConnecting: 'Connecting',
  notificationVpnStatusReconnecting: 'Reconnecting',
  notificationVpnStatusDegraded: 'Connection unstable',
  notificationVpnStatusDisconnected: 'Disconnected',
  notificationVpnActionStop: 'Stop',
} satisfies TranslationCatalog;

/**
 * Renaming a {{name}} mark breaks the match with the value passed under that name.
 * profileSubscribeCtaWithPrice adds /mo itself, so 299 ₽ gives "Subscribe — 299 ₽/mo", while a
 * perMonth text would double the suffix. The switch texts promise to keep the days left and add
 * 30, so with 12 days left the date has to lie 42 days ahead. Limits written out in the words,
 * such as 8 characters, 6 digits or 48 hours, must be edited by hand when the rule changes. The
 * family access text needs an ownerEmail; its Fallback twin reads correctly without one.
 */
export default common;
