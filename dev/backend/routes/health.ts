/*
 * Answers GET /health with a fixed body, reading no state.
 */
import type { RouteModule } from '../types';

const register: RouteModule = (router) => {
  router.add('GET', '/health', () => ({ status: 200, body: { status: 'ok' } }));
};

export default register;
