import brazilian from '../pt/home';
import type { Translation } from '../types';

// European Portuguese reads the Brazilian texts except where the usage differs.
const home = {
  ...brazilian,
  trafficLimitExceeded: 'Limite atingido. Subscreva para continuar.',
} satisfies Translation<'home'>;

export default home;
