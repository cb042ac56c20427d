/*
 * Checks the pure functions that combine the server's app list, the opt-outs and the user's own
 * apps. Each table row gives the lists and the outcome expected from them. The toggle cases feed
 * what toggleAppInLists returns back into collectEffectiveExcludedAppPackages, so a press is
 * judged by its effect on the combined list as well as by the two lists it returns.
 */
import {
  collectEffectiveExcludedAppPackages,
  computeEffectiveExcludedAppCount,
  toggleAppInLists,
  type SplitTunnelAppLists,
} from '../effectiveList';

describe('effective excluded packages', () => {
  it.each<[string, SplitTunnelAppLists, string[]]>([
    [
      'opted-out default dropped, shared name counted once, defaults first',
      {
        remoteDefaultPackageNames: ['A', 'B'],
        optedOutRemoteDefaults: ['B'],
        excludedApps: ['C', 'A'],
      },
      ['A', 'C'],
    ],
    [
      'all lists empty',
      { remoteDefaultPackageNames: [], optedOutRemoteDefaults: [], excludedApps: [] },
      [],
    ],
    [
      'repeated server defaults keep the first occurrence',
      {
        remoteDefaultPackageNames: ['B', 'A', 'B'],
        optedOutRemoteDefaults: [],
        excludedApps: ['D'],
      },
      ['B', 'A', 'D'],
    ],
    [
      'an opt-out of a name that is also an own app still leaves it out',
      { remoteDefaultPackageNames: ['A'], optedOutRemoteDefaults: ['A'], excludedApps: ['A'] },
      ['A'],
    ],
  ])('%s', (_, lists, expected) => {
    // The constant tuple lets one set of lists be spread into both functions, which take them by
    // position.
    const args = [
      lists.remoteDefaultPackageNames,
      lists.optedOutRemoteDefaults,
      lists.excludedApps,
    ] as const;
    expect(collectEffectiveExcludedAppPackages(...args)).toEqual(expected);
    // The count is taken after duplicates and opt-outs are gone: in the first row A, B, C, A loses
    // B and the second A, which gives 2.
    expect(computeEffectiveExcludedAppCount(...args)).toBe(expected.length);
  });
});

describe('toggleAppInLists', () => {
  const defaults = ['D'];
  // name, opt-outs before, own apps before, lists after, left out after
  it.each<[string, string, string[], string[], { optedOut: string[]; own: string[] }, boolean]>([
    ['not a default, not own', 'N', [], ['X'], { optedOut: [], own: ['X', 'N'] }, true],
    ['not a default, own', 'N', [], ['N', 'X'], { optedOut: [], own: ['X'] }, false],
    ['default, not opted out, not own', 'D', [], [], { optedOut: ['D'], own: [] }, false],
    ['default, not opted out, own', 'D', [], ['D', 'X'], { optedOut: ['D'], own: ['X'] }, false],
    ['default, opted out, not own', 'D', ['D'], ['X'], { optedOut: [], own: ['X'] }, true],
    ['default, opted out, own', 'D', ['D'], ['D'], { optedOut: ['D'], own: [] }, false],
  ])('%s', (_, name, optedOut, own, expected, leftOutAfter) => {
    const lists = {
      remoteDefaultPackageNames: defaults,
      optedOutRemoteDefaults: optedOut,
      excludedApps: own,
    };
    const leftOutBefore = collectEffectiveExcludedAppPackages(defaults, optedOut, own).includes(
      name,
    );

    const after = toggleAppInLists(lists, name);

    expect(after).toEqual({
      optedOutRemoteDefaults: expected.optedOut,
      excludedApps: expected.own,
    });
    // The defaults are passed in again because a toggle returns only the two lists that the user
    // can change.
    const effective = collectEffectiveExcludedAppPackages(
      defaults,
      after.optedOutRemoteDefaults,
      after.excludedApps,
    );
    expect(effective.includes(name)).toBe(leftOutAfter);
    // Every row must turn the outcome over. In the last one D is left out only through its own
    // entry, so removing that entry is enough and the opt-out stays.
    expect(leftOutAfter).toBe(!leftOutBefore);
  });
});
