/**
 * What the sign-in screens and the verification banner reach outside React. The app's own by
 * default; a test replaces some with `AuthServicesProvider`.
 */
import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { useBuildGoogleRequest, type GoogleRequestHandle } from './googleRequest';
import { getDeviceContext, type DeviceContext } from '../../account/deviceIdentity';
import { authApi, type AuthApi } from '../../api/authApi';
import { BASE_URL } from '../../api/client';
import {
  disconnectForSessionChange,
  type SessionBoundaryDeps,
  type SessionBoundaryResult,
} from '../../vpn/session/sessionBoundary';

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

const AuthServicesContext = createContext<AuthServices>(defaultAuthServices);

export function AuthServicesProvider({
  services,
  children,
}: {
  services?: Partial<AuthServices>;
  children: ReactNode;
}) {
  const outer = useContext(AuthServicesContext);
  const value = useMemo(() => ({ ...outer, ...services }), [outer, services]);
  return <AuthServicesContext.Provider value={value}>{children}</AuthServicesContext.Provider>;
}

export function useAuthServices(): AuthServices {
  return useContext(AuthServicesContext);
}
