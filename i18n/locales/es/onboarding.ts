/*
 * Holds the Spanish texts of the three first-run slides and their two buttons. The start table
 * takes in this whole object, so it is loaded with the first screens; an import of the start table
 * here would close a cycle.
 */
import type { Translation } from '../types';

const onboarding = {
  // First-run slides
  slide1Title: 'Protección siempre activa',
  slide1Desc: 'Tu tráfico se cifra de extremo a extremo. Conéctate con seguridad en cualquier red.',
  slide2Title: 'Acceso global',
  slide2Desc:
    'Elige ubicaciones y accede a contenido de todo el mundo con una conexión VPN estable.',
  slide3Title: 'Velocidad cuando más importa',
  slide3Desc:
    'Los modos de transporte inteligentes te mantienen en línea incluso en redes restrictivas.',
  next: 'Siguiente',
  getStarted: 'Empezar',
} satisfies Translation<'onboarding'>;

export default onboarding;
