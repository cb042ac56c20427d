import type { SupervisorTunnel } from './supervisor';
import { tunnelController } from '../tunnel/controller';

/** The app's tunnel controller in the shape the supervisor takes. */
export const controllerTunnel: SupervisorTunnel = tunnelController;
