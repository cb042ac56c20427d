import { Linking } from 'react-native';

import { authApi, type AuthApi } from '../../api/authApi';
import { contactApi, type ContactApi } from '../../api/contactApi';
import { config } from '../../app/config';
import {
  disconnectForSessionChange,
  type SessionBoundaryDeps,
  type SessionBoundaryResult,
} from '../../vpn/session/sessionBoundary';

/** What the settings screens reach outside React. */
export interface SettingsServices {
  authApi: Pick<
    AuthApi,
    'getProfile' | 'deleteAccount' | 'listSessions' | 'revokeSession' | 'revokeOtherSessions'
  >;
  contactApi: ContactApi;
  /** The system's URL opener; rejects when nothing can open the link. */
  openURL(url: string): Promise<unknown>;
  /** The support address of the build. */
  supportEmail: string;
  /** The VPN of the session goes before the account does (`disconnectForSessionChange`). */
  disconnectForSessionChange(cache: SessionBoundaryDeps['cache']): Promise<SessionBoundaryResult>;
}

export const defaultSettingsServices: SettingsServices = {
  authApi,
  contactApi,
  openURL: (url) => Linking.openURL(url),
  supportEmail: config.SUPPORT_EMAIL,
  disconnectForSessionChange: (cache) => disconnectForSessionChange({ cache }),
};
