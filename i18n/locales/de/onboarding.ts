/*
 * Supplies the German texts of the three first-run slides and their buttons. The coverage rules
 * exempt no onboarding key, so a key added in English needs a German text here too.
 */
import type { Translation } from '../types';

const onboarding = {
  // First-run slides
  slide1Title: 'Bleib geschützt',
  slide1Desc:
    'Dein Datenverkehr ist Ende-zu-Ende verschlüsselt. Verbinde dich sicher in jedem Netz.',
  slide2Title: 'Weltweiter Zugang',
  slide2Desc:
    'Wähle Standorte und greife über eine stabile VPN-Verbindung weltweit auf Inhalte zu.',
  slide3Title: 'Schnell, wenn es darauf ankommt',
  slide3Desc:
    'Intelligente Übertragungsmodi halten dich online, auch wenn das Netz eingeschränkt ist.',
  next: 'Weiter',
  getStarted: 'Los geht’s',
} satisfies Translation<'onboarding'>;

export default onboarding;
