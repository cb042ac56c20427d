import onboarding from '../pt/onboarding';
import settings from '../pt/settings';
import type { LanguageTables } from '../types';

import common from './common';
import home from './home';

// European Portuguese shares the Brazilian onboarding and settings texts.
const ptPT: LanguageTables = { common, home, onboarding, settings };

export default ptPT;
