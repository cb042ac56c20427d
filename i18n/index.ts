import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';

// Minimal instance until the catalogs land: texts fall back to the defaults
// their callers pass.
export const i18n = i18next.createInstance();

i18n.use(initReactI18next).init({
  lng: 'en',
  fallbackLng: 'en',
  ns: ['common', 'home', 'onboarding', 'settings'],
  defaultNS: 'home',
  resources: {},
  interpolation: { escapeValue: false },
  initAsync: false,
});

export default i18n;
