import { authApi } from '../../../api/authApi';

/** What the TV profile asks of the backend; tests put their own here. */
export interface TvProfileServices {
  /** POST "/auth/logout" under the session's current token. */
  postLogout(): Promise<void>;
}

export const defaultTvProfileServices: TvProfileServices = {
  postLogout: () => authApi.logout(),
};
