import { apiClient, type ApiClient } from './client';

/** The Robokassa page of the monthly recurring subscription. */
export interface RobokassaSubscriptionLink {
  url: string;
}

export interface SubscriptionsApi {
  getSubscriptionUrl(): Promise<RobokassaSubscriptionLink>;
  createCancelRequest(note?: string): Promise<unknown>;
}

export function createSubscriptionsApi(client: ApiClient): SubscriptionsApi {
  return {
    getSubscriptionUrl: () => client.get<RobokassaSubscriptionLink>('/subscriptions/robokassa-url'),
    // Without a note the body is an empty object.
    createCancelRequest: (note) =>
      client.post('/subscriptions/cancel-request', note == null ? {} : { note }),
  };
}

export const subscriptionsApi: SubscriptionsApi = createSubscriptionsApi(apiClient);
