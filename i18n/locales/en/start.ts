/*
 * Collects the English texts needed before the full tables are there, grouped by namespace in the
 * same way as the full set. The common table spreads the common part into itself, while onboarding
 * is taken over whole because its texts belong to the first screens anyway. At run time this
 * module loads nothing but onboarding, since its other two imports are types and vanish when
 * compiled. Keep it that way: importing the common table here would form a cycle, as that table
 * reads start.common while it loads, and would pull in the texts meant to come later.
 */
import onboarding from './onboarding';
import type { TranslationCatalog } from '../../catalog';
import type { LanguageTables } from '../types';

/**
 * The texts of the first screens (the splash, the onboarding, the connection error, the TV's
 * pairing), there before the rest of the app has loaded; the namespace files spread them in.
 */
const start = {
  common: {
    tabHome: 'Home',
    tabProfile: 'Profile',
    tabSettings: 'Settings',
    navAppName: 'Nalvo VPN',
    navConnectionFailed: 'No server connection',
    navConnectionRetry: 'Retrying sign-in',
    authEmailTitle: 'Sign in with email',
    profileGuestSignInScreenTitle: 'Sign in for Premium',
    connectionErrorTitle: 'Could not connect to server',
    connectionErrorBody: 'Check your internet and try again.',
    connectionRetryCta: 'Retry',
    connectionDeviceRefusedTitle: 'Sign in to continue',
    connectionDeviceRefusedBody:
      'The server knows this device but did not accept its guest key, so no guest session can be made here. Sign in with your account to go on.',
    connectionSignInCta: 'Sign in with email',
    errorBoundaryTitle: 'Something went wrong',
    errorBoundaryBody:
      'The app ran into an unexpected problem. You can try again — the issue has been reported.',
    errorBoundaryRestart: 'Try again',
  } satisfies TranslationCatalog,
  settings: {
    tvLoginBackA11y: 'Back',
    tvPairingTitle: 'Sign in with your phone',
    tvPairingSubtitle:
      'Open the mobile app on your phone, go to Settings → Android TV sign-in, and approve this TV.',
    tvTryFree: 'Try for free',
    tvFreeStartError: 'Could not start free access. Check your network and try again.',
    tvFreeAccessEndedTitle: 'Free access has ended',
    tvFreeAccessEndedSubtitle:
      'Your free traffic is used up. Scan the QR code with the Nalvo VPN mobile app and connect an account with an active subscription.',
    tvPairingCodeLabel: 'Pairing code',
    tvPairingWaiting: 'Waiting for approval on your phone…',
    tvPairingDenied: 'Pairing was denied. You can try again.',
    tvPairingExpired: 'This code expired. Generating a new one…',
    tvPairingRetry: 'Try again',
    tvPairingErrorGeneric: 'Something went wrong. Check your network and try again.',
    tvPairingErrorNotFound: 'This pairing code is no longer valid.',
    tvPairingErrorRateLimited: 'Too many requests. Please wait and try again.',
    tvPairingAppRequiredTitle: 'You need the Nalvo VPN mobile app',
    tvPairingAppRequiredBody:
      'Android TV works together with your phone. Use the mobile app to sign in and manage your subscription.',
    tvPairingStepInstall: 'Install Nalvo VPN on your phone and sign in to your account.',
    tvPairingStepOpenTvLogin: 'Open Settings → Android TV sign-in in the mobile app.',
    tvPairingStepScanOrCode: 'Scan this QR code or enter the pairing code shown on the TV.',
    tvPairingAppRequiredFootnote: 'After approval, VPN will be available on this TV.',
    tvPairingScanHint: 'Scan this QR code with your phone to sign in',
    tvPairingExpiresIn: 'Code expires in {{time}}',
    tvSignIn: 'Sign in',
    tvFreeWarningTitle: 'Free access has limits',
    tvFreeWarningBody:
      'You have 1 GB of free VPN traffic on this TV. Only free locations are available. When the limit is reached, VPN will disconnect.',
    tvSignInSubtitle: 'Sign in to your account with a QR code from your phone',
    tvSignInPreparing: 'Preparing sign-in…',
  } satisfies TranslationCatalog,
  home: {},
  onboarding,
} satisfies LanguageTables;

/**
 * A key added to the common part turns up in the full common table by itself and shouldn't be
 * written there again, since the later entry would win there while this object kept the old text.
 * The empty home table means that no home text can be had from this object. tvPairingExpiresIn
 * expects a ready-made time, so "1:30" gives "Code expires in 1:30". The 1 GB in tvFreeWarningBody
 * is fixed wording and must follow the real allowance by hand. The pairing steps name Settings →
 * Android TV sign-in, so they depend on tabSettings and on that menu entry keeping their names.
 */
export default start;
