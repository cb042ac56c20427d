/*
 * Posts the four text fields of a contact message in one request through the given client, exactly
 * as received, without trimming or checking them.
 */
import { apiClient, type ApiClient } from './client';

export interface ContactSubmission {
  name: string;
  email: string;
  subject: string;
  message: string;
}

export interface ContactApi {
  submit(submission: ContactSubmission): Promise<unknown>;
}

export function createContactApi(client: ApiClient): ContactApi {
  return {
    submit: (submission) => client.post('/contact-submissions', submission),
  };
}

export const contactApi: ContactApi = createContactApi(apiClient);
