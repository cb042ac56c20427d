/*
 * Holds the Turkish first-run slides and their two button labels; start.ts puts this same object
 * into its own table, so an edit here reaches the first screens too.
 */
import type { Translation } from '../types';

const onboarding = {
  // First-run slides
  slide1Title: 'Güvende kalın',
  slide1Desc: 'Trafiğiniz uçtan uca şifrelenir. Her ağda güvenle bağlanın.',
  slide2Title: 'Küresel erişim',
  slide2Desc: 'Konum seçin ve kararlı bir VPN bağlantısıyla dünyanın her yerindeki içeriğe ulaşın.',
  slide3Title: 'Gerektiğinde hızlı',
  slide3Desc:
    'Akıllı aktarım modları, ağ kısıtlayıcı olduğunda bile çevrimiçi kalmanıza yardımcı olur.',
  next: 'İleri',
  getStarted: 'Başla',
} satisfies Translation<'onboarding'>;

export default onboarding;
