/*
 * Gathers the four Russian namespaces into one full table; importing it runs all four modules at
 * once, which is why it is kept apart from the lighter start table.
 */
import type { LanguageTables } from '../types';

import common from './common';
import home from './home';
import onboarding from './onboarding';
import settings from './settings';

const ru: LanguageTables = { common, home, onboarding, settings };

export default ru;
