/*
 * Gathers the four German namespace tables into the single object that represents the language.
 */
import type { LanguageTables } from '../types';

import common from './common';
import home from './home';
import onboarding from './onboarding';
import settings from './settings';

const de: LanguageTables = { common, home, onboarding, settings };

export default de;
