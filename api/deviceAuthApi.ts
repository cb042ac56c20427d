import { apiClient, type ApiClient } from './client';

/** What the phone shows about a TV before the user approves its sign-in. */
export interface DeviceCodeInspection {
  userCode: string;
  expiresAt?: string;
  clientDeviceModel?: string;
  clientIp?: string;
}

export interface DeviceAuthApi {
  inspect(userCode: string): Promise<DeviceCodeInspection>;
  approve(userCode: string): Promise<void>;
  deny(userCode: string): Promise<void>;
}

export function createDeviceAuthApi(client: ApiClient): DeviceAuthApi {
  return {
    // The code goes in the query, never in a body.
    inspect: (userCode) => client.get<DeviceCodeInspection>('/auth/device/inspect', { userCode }),
    approve: async (userCode) => {
      await client.post('/auth/device/approve', { userCode });
    },
    deny: async (userCode) => {
      await client.post('/auth/device/deny', { userCode });
    },
  };
}

export const deviceAuthApi: DeviceAuthApi = createDeviceAuthApi(apiClient);
