/*
 * Covers two hooks of the TV screens: one that turns media keys of the remote into a toggle, and
 * one that keeps the screen awake while a flag is true. Key events are sent through React Native's
 * device emitter, as the hook would receive them. The keep-awake facility is handed in through an
 * async loader, so tests can delay or fail the load and the activation separately.
 */
import { act, renderHook } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { deferred } from '../../../../test/deferred';
import { settle } from '../../../../test/wait';
import { TV_KEEP_AWAKE_TAG, useTvKeepAwake, type KeepAwakeFacility } from '../useTvKeepAwake';
import { isRemoteToggle, useTvRemoteToggle } from '../useTvRemoteToggle';

/**
 * Wrapped in act so that state changes caused by the event are applied before the next step.
 */
const emit = (event: object) =>
  act(async () => {
    DeviceEventEmitter.emit('onHWKeyEvent', event);
  });

describe('useTvRemoteToggle', () => {
  // Only a key action of 0 rules out a media key here; a missing action still toggles.
  it.each<[string, object, boolean]>([
    ['play/pause released', { eventType: 'playPause', eventKeyAction: 1 }, true],
    ['play released', { eventType: 'play', eventKeyAction: 1 }, true],
    ['pause released', { eventType: 'pause', eventKeyAction: 1 }, true],
    ['play/pause without a key action', { eventType: 'playPause' }, true],
    ['play/pause going down', { eventType: 'playPause', eventKeyAction: 0 }, false],
    ['select released', { eventType: 'select', eventKeyAction: 1 }, false],
    ['an event without a type', { eventKeyAction: 1 }, false],
    ['an empty type', { eventType: '', eventKeyAction: 1 }, false],
  ])('%s: toggles = %s', (_name, event, toggles) => {
    expect(isRemoteToggle(event)).toBe(toggles);
  });

  it('a key reported as press and release acts once, with the latest action', async () => {
    const calls: string[] = [];
    const { rerender, unmount } = await renderHook(
      ({ label }: { label: string }) => useTvRemoteToggle(() => calls.push(label)),
      { initialProps: { label: 'first' } },
    );
    // The press must add nothing, otherwise 'first' would be recorded twice.
    await emit({ eventType: 'playPause', eventKeyAction: 0 });
    await emit({ eventType: 'playPause', eventKeyAction: 1 });
    await rerender({ label: 'second' });
    await emit({ eventType: 'pause', eventKeyAction: 1 });
    await unmount();
    await emit({ eventType: 'play', eventKeyAction: 1 });
    expect(calls).toEqual(['first', 'second']);
  });
});

/**
 * The default mocks write to one shared log, so the order of on and off calls can be compared. A
 * mock given in the overrides replaces its default and does not log.
 */
function facility(overrides: Partial<Record<keyof KeepAwakeFacility, jest.Mock>> = {}) {
  const log: string[] = [];
  const value: KeepAwakeFacility = {
    activateKeepAwakeAsync: jest.fn(async (tag: string) => void log.push(`on ${tag}`)),
    deactivateKeepAwake: jest.fn(async (tag: string) => void log.push(`off ${tag}`)),
    ...overrides,
  };
  return { value, log };
}

describe('useTvKeepAwake', () => {
  const mount = (active: boolean, load: () => Promise<KeepAwakeFacility>) =>
    renderHook(({ on }: { on: boolean }) => useTvKeepAwake(on, load), {
      initialProps: { on: active },
    });

  it('holds the tag while the flag is true and lets go when it turns false or the owner goes', async () => {
    const f = facility();
    const view = await mount(false, async () => f.value);
    await settle();
    expect(f.log).toEqual([]);
    await view.rerender({ on: true });
    await settle();
    // No settling between off and on: the release has to be logged before the new activation even
    // when the flag flips back quickly.
    await view.rerender({ on: false });
    await view.rerender({ on: true });
    await settle();
    await view.unmount();
    expect(f.log).toEqual([
      `on ${TV_KEEP_AWAKE_TAG}`,
      `off ${TV_KEEP_AWAKE_TAG}`,
      `on ${TV_KEEP_AWAKE_TAG}`,
      `off ${TV_KEEP_AWAKE_TAG}`,
    ]);
    // The expectations above use the constant itself and would follow a change of its value; this
    // one pins the literal tag.
    expect(TV_KEEP_AWAKE_TAG).toBe('tv-vpn-connected');
  });

  it('turned false before the facility has loaded: never activated', async () => {
    const f = facility();
    const load = deferred<KeepAwakeFacility>();
    const view = await mount(true, () => load.promise);
    // The flag drops while the load is still pending. The empty log then shows that neither
    // activation nor deactivation was called.
    await view.rerender({ on: false });
    await act(async () => load.resolve(f.value));
    expect(f.log).toEqual([]);
  });

  it('an activation that lands after the end is undone', async () => {
    const activation = deferred<void>();
    // Activation stays pending until the test resolves it, which places the unmount between the
    // request and its completion.
    const f = facility({ activateKeepAwakeAsync: jest.fn(() => activation.promise) });
    const view = await mount(true, async () => f.value);
    await settle();
    await view.unmount();
    await act(async () => activation.resolve());
    expect(f.value.deactivateKeepAwake).toHaveBeenLastCalledWith(TV_KEEP_AWAKE_TAG);
  });

  // The failures differ in form: the loader rejects, the activation rejects, and the deactivation
  // throws synchronously. There is no expectation in the body; the test passes when mounting,
  // switching off and unmounting all complete without an error.
  it.each([
    ['the facility missing', () => Promise.reject(new Error('no module'))],
    [
      'a refused activation and deactivation',
      async () =>
        facility({
          activateKeepAwakeAsync: jest.fn(async () => {
            throw new Error('refused');
          }),
          deactivateKeepAwake: jest.fn(() => {
            throw new Error('refused');
          }),
        }).value,
    ],
  ])('ignores %s', async (_name, load) => {
    const view = await mount(true, load as () => Promise<KeepAwakeFacility>);
    await settle();
    await view.rerender({ on: false });
    await view.unmount();
  });
});
