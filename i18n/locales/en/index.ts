/*
 * Gathers the four English tables into one object keyed by namespace.
 */
import common from './common';
import home from './home';
import onboarding from './onboarding';
import settings from './settings';
import type { Namespace } from '../../catalog';

/**
 * The Record check makes the compiler reject a missing or misspelled namespace; unknown leaves the
 * tables' contents to their own checks.
 */
const en = { common, home, onboarding, settings } satisfies Record<Namespace, unknown>;

export default en;
