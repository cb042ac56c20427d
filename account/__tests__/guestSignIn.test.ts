/**
 * @jest-environment node
 */
import * as SecureStore from 'expo-secure-store';

import { createAuthApi } from '../../api/authApi';
import { createApiClient } from '../../api/client';
import { withFakeBackend } from '../../test/backend';
import { secureStoreValues } from '../../test/mocks/secureStore';
import { createGuestSignIn } from '../guestSignIn';

const backend = withFakeBackend();
const SECRET_KEY = 'ridu_guest_device_secret';
const phone = { fingerprint: 'android-id-1234', platform: 'android' };

function guestSignIn(
  secureStore: Parameters<typeof createGuestSignIn>[0]['secureStore'] = SecureStore,
) {
  const api = createAuthApi(createApiClient(() => null, { baseURL: backend().url }));
  return createGuestSignIn({ guestLogin: api.guestLogin, secureStore });
}

const guestRequests = () => backend().requests.filter((r) => r.path === '/auth/guest');

it('shares one request among calls made together, and stores the secret before they resolve', async () => {
  const signIn = guestSignIn();
  const seenSecret: (string | undefined)[] = [];
  const calls = [signIn(phone), signIn({ ...phone, fingerprint: 'other-fingerprint' })].map((p) =>
    p.then((reply) => {
      seenSecret.push(secureStoreValues.get(SECRET_KEY));
      return reply;
    }),
  );

  const [first, second] = await Promise.all(calls);

  expect(second).toBe(first);
  expect(guestRequests()).toHaveLength(1);
  expect(guestRequests()[0].body).toEqual(phone);
  expect(first.deviceSecret).toEqual(expect.any(String));
  expect(seenSecret).toEqual([first.deviceSecret, first.deviceSecret]);
});

it('a later sign-in sends the stored secret and gets the same guest account', async () => {
  const signIn = guestSignIn();
  const first = await signIn(phone);
  const again = await signIn({ ...phone, deviceModel: 'Chromecast' });

  expect(guestRequests()).toHaveLength(2);
  expect(guestRequests()[1].body).toEqual({
    ...phone,
    deviceModel: 'Chromecast',
    deviceSecret: first.deviceSecret,
  });
  expect(again.user.id).toBe(first.user.id);
  // No new secret in that reply: the stored one stays.
  expect(secureStoreValues.get(SECRET_KEY)).toBe(first.deviceSecret);
});

it('passes a refusal to every waiting caller and keeps the stored secret', async () => {
  const signIn = guestSignIn();
  await signIn(phone);
  const kept = secureStoreValues.get(SECRET_KEY);
  secureStoreValues.set(SECRET_KEY, 'wrong-secret');

  const outcomes = await Promise.allSettled([signIn(phone), signIn(phone)]);

  expect(outcomes.map((o) => o.status)).toEqual(['rejected', 'rejected']);
  expect((outcomes[0] as PromiseRejectedResult).reason).toMatchObject({ status: 403 });
  expect(guestRequests()).toHaveLength(2);
  expect(secureStoreValues.get(SECRET_KEY)).toBe('wrong-secret');
  expect(kept).not.toBe('wrong-secret');
});

it('sends no secret when the stored one is empty', async () => {
  secureStoreValues.set(SECRET_KEY, '');
  await guestSignIn()(phone);
  expect(guestRequests()[0].body).toEqual(phone);
});

it('fails when the new secret cannot be stored, and frees the slot for the next call', async () => {
  const signIn = guestSignIn({
    getItemAsync: SecureStore.getItemAsync,
    setItemAsync: jest
      .fn()
      .mockRejectedValueOnce(new Error('keystore full'))
      .mockImplementation(SecureStore.setItemAsync),
  });
  await expect(signIn(phone)).rejects.toThrow('keystore full');
  backend().reset();
  await expect(signIn(phone)).resolves.toHaveProperty('tokens');
  expect(guestRequests()).toHaveLength(1);
});
