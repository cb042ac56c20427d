/*
 * Holds the English texts of the first-run slides and their two buttons, as a constant table.
 */
import type { TranslationCatalog } from '../../catalog';

/**
 * Each slide is a numbered Title and Desc pair, so a further slide needs both keys.
 */
const onboarding = {
  // First-run slides
  slide1Title: 'Stay protected',
  slide1Desc: 'Your traffic is encrypted end-to-end. Connect safely on any network.',
  slide2Title: 'Global access',
  slide2Desc: 'Choose locations and reach content worldwide with a stable VPN path.',
  slide3Title: 'Fast when it matters',
  slide3Desc: 'Smart transport modes help you stay online even when the network is restrictive.',
  next: 'Next',
  getStarted: 'Get started',
} satisfies TranslationCatalog;

/**
 * The start table and the English index both refer to this same object, so an edit here reaches
 * both.
 */
export default onboarding;
