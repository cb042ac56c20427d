import type { AuthTokens } from './authApi';
import { createPublicDeviceAuthClient, type ApiClient } from './client';

export interface DeviceCodeRequest {
  fingerprint: string;
  /** "androidTv" from the TV. */
  platform: string;
  /** Only when the TV reports a non-blank model. */
  deviceModel?: string;
}

export interface DeviceCodeGrant {
  /** The TV's own handle for polling; never shown. */
  deviceCode: string;
  userCode: string;
  verificationUri: string;
  /** The pairing link with the code, shown as a QR code. */
  verificationUriComplete: string;
  expiresAt: string;
  /** Seconds between polls. */
  interval: number;
}

export type DeviceCodePollStatus = 'pending' | 'slow_down' | 'expired' | 'denied' | 'granted';

export interface DeviceCodePollResult {
  status: DeviceCodePollStatus;
  /** With "slow_down": the new number of seconds between polls. */
  interval?: number;
  /** With "granted". */
  tokens?: AuthTokens;
}

export interface TvDevicePairingApi {
  createCode(body: DeviceCodeRequest): Promise<DeviceCodeGrant>;
  poll(deviceCode: string): Promise<DeviceCodePollResult>;
}

export function createTvDevicePairingApi(client: ApiClient): TvDevicePairingApi {
  return {
    createCode: (body) => client.post<DeviceCodeGrant>('/auth/device/code', body),
    poll: (deviceCode) => client.post<DeviceCodePollResult>('/auth/device/poll', { deviceCode }),
  };
}

// The TV asks for its sign-in before it has any session, so it uses the tokenless client.
export const tvDevicePairingApi: TvDevicePairingApi = createTvDevicePairingApi(
  createPublicDeviceAuthClient(),
);
