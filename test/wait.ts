import type * as TestingLibrary from '@testing-library/react-native';
import type { AxiosAdapter, AxiosRequestConfig, AxiosStatic } from 'axios';

import type { FakeBackend } from '../dev/backend/server';

/** Only a hang takes this long: a busy machine with a cold cache stays well inside it. */
export const UNTIL_DEADLINE_MS = 25000;

/** How long one look at the condition lets the app run before the next. */
const POLL_MS = 10;

/** Turns of the event loop without an open request before the app counts as quiet. */
const QUIET_TURNS = 3;

// Taken before any test can install fake timers: the deadline runs on the real clock.
const realNow = performance.now.bind(performance);
const realSetTimeout = setTimeout;

let openRequests = 0;
/** Requests whose late replies the test asked for: `settle` does not wait for them. */
let heldRequests = 0;
const watchedBackends = new Set<FakeBackend>();

/** Lets `settle` tell the replies a test holds back on purpose from the ones still coming. */
export function watchBackend(backend: FakeBackend): () => void {
  watchedBackends.add(backend);
  return () => watchedBackends.delete(backend);
}

const routePattern = (path: string) =>
  new RegExp(`^${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/:\w+/g, '[^/]+')}$`);

/** Whether a backend was told to answer this request late or never. */
function heldBack(axios: AxiosStatic, config: AxiosRequestConfig): boolean {
  const method = (config.method ?? 'get').toUpperCase();
  const path = new URL(axios.getUri(config)).pathname;
  for (const backend of watchedBackends) {
    for (const [key, fault] of backend.faults) {
      const [faultMethod, faultPath = ''] = key.split(' ');
      const late = (fault.delayMs ?? 0) > 0 || fault.drop === true;
      if (late && faultMethod === method && routePattern(faultPath).test(path)) return true;
    }
  }
  return false;
}

/**
 * Counts the app's requests still waiting for their replies: every axios instance the app
 * creates after this takes the counting adapter. Installed once, from the jest setup.
 */
export function countOpenRequests(): void {
  const axios = jest.requireActual<{ default: AxiosStatic }>('axios').default;
  const base = axios.getAdapter(axios.defaults.adapter);
  const counting: AxiosAdapter = async (config) => {
    const held = heldBack(axios, config);
    if (held) heldRequests += 1;
    else openRequests += 1;
    try {
      return await base(config);
    } finally {
      if (held) heldRequests -= 1;
      else openRequests -= 1;
    }
  };
  axios.defaults.adapter = counting;
}

/** Every request the app sent has its reply, the ones held back on purpose too. */
export const allRepliesIn = (): boolean => openRequests === 0 && heldRequests === 0;

/** Whether the test runs on jest's fake timers right now. */
export const onFakeClock = (): boolean =>
  typeof (setTimeout as unknown as { clock?: unknown }).clock === 'object';

// Under jest, loaded with this module as a static import would be (it installs its hooks as it
// loads). The browser tests' node process runs the app in the browser: no renderer, no act.
const testingLibrary: typeof TestingLibrary | null =
  typeof jest === 'undefined' ? null : require('@testing-library/react-native');

/** Runs work that lets the app move on: inside React's act under jest, as it stands elsewhere. */
async function letAppRun(work: () => Promise<void>): Promise<void> {
  if (testingLibrary === null) return work();
  await testingLibrary.act(work);
}

// One turn of the event loop, through its wait for sockets.
const realTurn = () => new Promise<void>((resolve) => realSetTimeout(resolve, 0));
const realSleep = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

/**
 * On the fake clock, moves it by `ms`. On the real clock, lets the app run until every
 * request it sent has its reply and the renders after it have landed, whatever the time
 * that takes; replies a test asked the backend to hold back are not waited for (`until`
 * with `allRepliesIn` waits for them).
 */
export async function settle(ms = 60): Promise<void> {
  await letAppRun(async () => {
    if (onFakeClock()) {
      await jest.advanceTimersByTimeAsync(ms);
      return;
    }
    const started = realNow();
    for (let quiet = 0; quiet < QUIET_TURNS; quiet = openRequests === 0 ? quiet + 1 : 0) {
      if (realNow() - started > UNTIL_DEADLINE_MS) {
        throw new Error(`${openRequests} requests still open after ${UNTIL_DEADLINE_MS} ms`);
      }
      await realTurn();
    }
  });
}

/**
 * Waits until `check` holds: it returns (or resolves to) a truthy value, or returns nothing and
 * does not throw (so an `expect` or `assert` inside it is waited for). Between looks the app
 * runs (the fake clock moves when the test is on it). Fails with the last failure once only a
 * hang would take longer. The browser tests use it too, with checks that ask the page.
 */
export async function until(
  check: () => unknown,
  what = 'condition',
  deadlineMs = UNTIL_DEADLINE_MS,
): Promise<void> {
  const started = realNow();
  for (;;) {
    let failure: unknown = null;
    try {
      const held = await check();
      if (held === undefined || held) return;
    } catch (error) {
      failure = error;
    }
    if (realNow() - started > deadlineMs) {
      if (failure instanceof Error) throw failure;
      throw new Error(`${what} not met in ${deadlineMs} ms`);
    }
    await letAppRun(async () => {
      if (onFakeClock()) await jest.advanceTimersByTimeAsync(POLL_MS);
      else await realSleep(POLL_MS);
    });
  }
}
