import { useBuildGoogleRequest, type GoogleRequestHandle } from './googleRequest';
import { getDeviceContext, type DeviceContext } from '../../account/deviceIdentity';
import { authApi, type AuthApi } from '../../api/authApi';
import { BASE_URL } from '../../api/client';
import {
  disconnectForSessionChange,
  type SessionBoundaryDeps,
  type SessionBoundaryResult,
} from '../../vpn/session/sessionBoundary';

/** What the sign-in screens and the verification banner reach outside React. */
export interface AuthServices {
  authApi: Pick<
    AuthApi,
    | 'login'
    | 'register'
    | 'googleLogin'
    | 'forgotPassword'
    | 'resetPassword'
    | 'verifyEmailCode'
    | 'resendVerification'
    | 'getProfile'
  >;
  getDeviceContext(): Promise<DeviceContext>;
  /** The backend's address, named in the network-error text. */
  baseUrl: string;
  /** The platform's Google request; one per screen that offers Google sign-in. */
  useGoogleRequest(): GoogleRequestHandle;
  /** The VPN of the session that a sign-in replaces goes first (`disconnectForSessionChange`). */
  disconnectForSessionChange(cache: SessionBoundaryDeps['cache']): Promise<SessionBoundaryResult>;
}

export const defaultAuthServices: AuthServices = {
  authApi,
  getDeviceContext: () => getDeviceContext(),
  baseUrl: BASE_URL,
  useGoogleRequest: useBuildGoogleRequest,
  disconnectForSessionChange: (cache) => disconnectForSessionChange({ cache }),
};
