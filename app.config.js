// Build settings come from the environment at build time and reach the app
// through the extra settings, read in one place: app/config.ts.
const DEV_BACKEND_URL = 'http://127.0.0.1:8787';
const DEV_SUPPORT_EMAIL = 'support@nalvo.example';

function readFlag(value) {
  return value === '1' || value === 'true';
}

// The site's pages (legal documents, pricing) hang off an origin. Without a
// setting of its own it is the backend's origin: the fake backend serves
// stand-ins of those pages.
function webBaseUrl(env) {
  if (env.WEB_BASE_URL) return env.WEB_BASE_URL.replace(/\/+$/, '');
  return new URL(env.API_URL || DEV_BACKEND_URL).origin;
}

module.exports = () => ({
  name: 'Nalvo VPN',
  slug: 'nalvo-vpn',
  // "nalvo" for the payment return; the password-reset mails link with "ostrivane://reset-password";
  // Google sign-in returns to "<GOOGLE_REDIRECT_SCHEME>:/oauthredirect" when the build names one.
  scheme: [
    'nalvo',
    'ostrivane',
    ...(process.env.GOOGLE_REDIRECT_SCHEME ? [process.env.GOOGLE_REDIRECT_SCHEME] : []),
  ],
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'automatic',
  android: {
    package: 'com.nalvo.vpn',
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [['@react-native-tvos/config-tv', { isTV: readFlag(process.env.EXPO_TV) }]],
  extra: {
    BASE_URL: (process.env.API_URL || DEV_BACKEND_URL).replace(/\/+$/, ''),
    WEB_BASE_URL: webBaseUrl(process.env),
    SUPPORT_EMAIL: process.env.SUPPORT_EMAIL || DEV_SUPPORT_EMAIL,
    GOOGLE_ANDROID_CLIENT_ID: process.env.GOOGLE_ANDROID_CLIENT_ID || '',
    GOOGLE_WEB_CLIENT_ID: process.env.GOOGLE_WEB_CLIENT_ID || '',
    GOOGLE_REDIRECT_SCHEME: process.env.GOOGLE_REDIRECT_SCHEME || '',
    TCP_PROXY_DEFAULT_SECRET: process.env.TCP_PROXY_DEFAULT_SECRET || '',
    forceTv: readFlag(process.env.FORCE_TV),
  },
});
