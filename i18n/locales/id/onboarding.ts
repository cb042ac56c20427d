/*
 * Gives the Indonesian texts of the onboarding slides, which start.ts places unchanged among the
 * tables of the first screens.
 */
import type { Translation } from '../types';

/**
 * slide2Desc opens with the same words as profileGuestPromoBullet2 in common.ts, so reword the two
 * together.
 */
const onboarding = {
  // First-run slides
  slide1Title: 'Tetap terlindungi',
  slide1Desc:
    'Lalu lintas internet Anda dienkripsi secara end-to-end. Terhubung dengan aman di jaringan apa pun.',
  slide2Title: 'Akses global',
  slide2Desc: 'Pilih lokasi dan akses konten dari seluruh dunia melalui jalur VPN yang stabil.',
  slide3Title: 'Cepat saat dibutuhkan',
  slide3Desc: 'Mode transpor pintar membantu Anda tetap online meski jaringan dibatasi.',
  next: 'Berikutnya',
  getStarted: 'Mulai',
} satisfies Translation<'onboarding'>;

export default onboarding;
