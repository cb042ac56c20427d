/*
 * Holds the Russian texts of the first-run slides, each with a title and a description, and of
 * their two buttons. Both index.ts and start.ts import this object whole, so an edit reaches the
 * start table and the full one together.
 */
import type { CompleteTranslation } from '../types';

const onboarding = {
  // First-run slides
  slide1Title: 'Под надёжной защитой',
  slide1Desc: 'Ваш трафик защищён сквозным шифрованием. Подключайтесь безопасно в любой сети.',
  slide2Title: 'Доступ по всему миру',
  slide2Desc: 'Выбирайте локации и открывайте контент со всего мира через стабильный VPN.',
  slide3Title: 'Быстро, когда это важно',
  slide3Desc: 'Умные режимы транспорта помогают оставаться на связи даже в сетях с ограничениями.',
  next: 'Далее',
  getStarted: 'Начать',
} satisfies CompleteTranslation<'onboarding'>;

export default onboarding;
