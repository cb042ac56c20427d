/*
 * Gives the Portuguese texts of the onboarding slides, with each slide's title and description
 * kept as a pair of keys.
 */
import type { Translation } from '../types';

/**
 * slide2Desc shares its opening words with profileGuestPromoBullet2 in common.ts, so reword the
 * two together.
 */
const onboarding = {
  // First-run slides
  slide1Title: 'Proteção sempre ativa',
  slide1Desc:
    'Seu tráfego é criptografado de ponta a ponta. Conecte-se com segurança em qualquer rede.',
  slide2Title: 'Acesso global',
  slide2Desc: 'Escolha localizações e acesse conteúdo do mundo todo com uma conexão VPN estável.',
  slide3Title: 'Velocidade quando mais importa',
  slide3Desc: 'Modos de transporte inteligentes mantêm você on-line mesmo em redes restritivas.',
  next: 'Próximo',
  getStarted: 'Começar',
} satisfies Translation<'onboarding'>;

export default onboarding;
