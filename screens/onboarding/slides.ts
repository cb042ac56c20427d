/*
 * Defines the onboarding slides as data, in the order they are shown. Titles and texts are held as
 * translation keys rather than words, so a slide follows the current language.
 */
import type { ComponentType } from 'react';

import { BoltIcon, GlobeIcon, ShieldIcon, type SlideIconProps } from './slideIcons';

export type OnboardingTextKey =
  'slide1Title' | 'slide1Desc' | 'slide2Title' | 'slide2Desc' | 'slide3Title' | 'slide3Desc';

export interface OnboardingSlide {
  /**
   * Must be unique; the tests find a slide's disc, dot and box by it.
   */
  id: string;
  Icon: ComponentType<SlideIconProps>;
  /** "#" and six hex digits: the disc behind the icon appends an alpha. */
  accent: string;
  titleKey: OnboardingTextKey;
  textKey: OnboardingTextKey;
}

export const ONBOARDING_SLIDES: readonly OnboardingSlide[] = [
  { id: '1', Icon: ShieldIcon, accent: '#007AFF', titleKey: 'slide1Title', textKey: 'slide1Desc' },
  { id: '2', Icon: GlobeIcon, accent: '#34C759', titleKey: 'slide2Title', textKey: 'slide2Desc' },
  { id: '3', Icon: BoltIcon, accent: '#FF9500', titleKey: 'slide3Title', textKey: 'slide3Desc' },
];
