export { AuthScreen } from './AuthScreen';
export { EmailVerifyBanner } from './EmailVerifyBanner';
export { GoogleIcon } from './GoogleIcon';
export { GuestPremiumSignInScreen } from './GuestPremiumSignInScreen';
export { useGoogleLogin, type GoogleLogin } from './useGoogleLogin';
export * from './authErrors';
