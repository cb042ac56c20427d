/*
 * Covers modules loaded on demand: screens built from them with lazyScreen, and the hook that
 * tells when a load has ended. Each test holds the load open and answers it by hand, so that the
 * waiting, loaded and failed states can be looked at in turn. The real error boundary takes part,
 * because its button is what lets a failed screen ask for its code again. The number of import
 * calls shows throughout whether a load was shared, repeated or never started.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Suspense, type ComponentType } from 'react';
import { Text } from 'react-native';

import { deferred } from '../../test/deferred';
import { ErrorBoundary } from '../ErrorBoundary';
import { lazyScreen, onDemandModule, useOnDemandModule } from '../lazyScreen';

// The crash reporter's module keeps the test process alive; the boundary's report goes nowhere.
jest.mock('@sentry/react-native', () => ({ withScope: jest.fn(), captureException: jest.fn() }));

interface Greeting {
  name: string;
}

interface Screens {
  Greeting: (props: Greeting) => React.JSX.Element;
}

const SCREENS: Screens = { Greeting: ({ name }) => <Text>{`hello ${name}`}</Text> };

/** An on-demand module whose every load waits until the test answers it. */
function heldModule() {
  // One entry per import call, in order: loads[0] is the first attempt and loads[1] the one after
  // a retry. An entry exists only once something has asked for the module.
  const loads: ReturnType<typeof deferred<Screens>>[] = [];
  const importModule = jest.fn(() => {
    const load = deferred<Screens>();
    loads.push(load);
    return load.promise;
  });
  return { source: onDemandModule(importModule), importModule, loads };
}

/** Renders the lazy screen under a boundary whose fallback counts its own renders. */
async function renderLazy(Greeting: ComponentType<Greeting>) {
  // Counting renders catches a fallback that appears only briefly, which a look at the final
  // screen would miss.
  const fallbackRenders = jest.fn();
  function Fallback() {
    fallbackRenders();
    return <Text>loading</Text>;
  }
  const view = await render(
    <ErrorBoundary>
      <Suspense fallback={<Fallback />}>
        <Greeting name="Ann" />
      </Suspense>
    </ErrorBoundary>,
  );
  return { ...view, fallbackRenders };
}

describe('lazyScreen', () => {
  it('shows the fallback until the code has loaded, then the screen with its props', async () => {
    const { source, loads } = heldModule();
    const Greeting = lazyScreen(source, (m) => m.Greeting);
    await renderLazy(Greeting);
    expect(screen.getByText('loading')).toBeTruthy();
    // Resolving inside act lets React handle the suspended screen's wake-up before the test goes
    // on.
    await act(async () => loads[0].resolve(SCREENS));
    expect(await screen.findByText('hello Ann')).toBeTruthy();
    expect(screen.queryByText('loading')).toBeNull();
  });

  it('once the code has loaded, a new screen renders at once, without a frame of the fallback', async () => {
    const { source, loads, importModule } = heldModule();
    const Greeting = lazyScreen(source, (m) => m.Greeting);
    // load() must come first: it makes the import call that puts loads[0] in place. Awaiting it
    // afterwards ensures the module is there before the first render.
    const load = source.load();
    loads[0].resolve(SCREENS);
    await load;
    const { fallbackRenders } = await renderLazy(Greeting);
    expect(screen.getByText('hello Ann')).toBeTruthy();
    // Stronger than finding no loading text at the end: the fallback was not rendered even once,
    // so the screen never suspended.
    expect(fallbackRenders).not.toHaveBeenCalled();
    expect(importModule).toHaveBeenCalledTimes(1);
  });

  it('two screens of one module load it once', async () => {
    const { source, loads, importModule } = heldModule();
    const First = lazyScreen(source, (m) => m.Greeting);
    // The selector may build a component of its own from the module; this one adds an exclamation
    // mark to the name, so the two screens can be told apart while sharing one source.
    const Second = lazyScreen(
      source,
      (m) => (props: Greeting) => m.Greeting({ name: `${props.name}!` }),
    );
    await render(
      <Suspense fallback={<Text>loading</Text>}>
        <First name="Ann" />
        <Second name="Bob" />
      </Suspense>,
    );
    await act(async () => loads[0].resolve(SCREENS));
    expect(await screen.findByText('hello Ann')).toBeTruthy();
    expect(screen.getByText('hello Bob!')).toBeTruthy();
    // Both screens ask for the module while it is still loading, and the second joins the pending
    // load instead of starting another.
    expect(importModule).toHaveBeenCalledTimes(1);
  });

  it('a failed load shows the error screen; its Try again loads the code again and shows the screen', async () => {
    const { source, loads, importModule } = heldModule();
    const Greeting = lazyScreen(source, (m) => m.Greeting);
    // The boundary catches the load failure, which React logs; the expected noise is silenced.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderLazy(Greeting);
    await act(async () => loads[0].reject(new Error('Loading module onDemand.js failed')));
    const retry = await screen.findByRole('button', { name: 'Try again' });
    expect(screen.queryByText('hello Ann')).toBeNull();
    // The failure stays shown: nothing asks for the code again by itself.
    expect(importModule).toHaveBeenCalledTimes(1);

    // The press goes through the boundary's reset, which releases the failed load and then renders
    // the screen again; that render starts the second import and suspends, so the loading text
    // returns.
    await act(() => fireEvent.press(retry));
    expect(importModule).toHaveBeenCalledTimes(2);
    expect(screen.getByText('loading')).toBeTruthy();
    // Answers the second attempt; the first stays rejected and plays no further part.
    await act(async () => loads[1].resolve(SCREENS));
    expect(await screen.findByText('hello Ann')).toBeTruthy();
  });
});

describe('useOnDemandModule', () => {
  it('starts no load until wanted, then reports the end of it', async () => {
    const { source, loads, importModule } = heldModule();
    // wanted is passed as a prop so that rerender can switch it on without mounting the hook
    // again.
    const { result, rerender } = await renderHook(
      ({ wanted }: { wanted: boolean }) => useOnDemandModule(source, wanted),
      { initialProps: { wanted: false } },
    );
    expect(importModule).not.toHaveBeenCalled();
    expect(result.current).toBe(false);

    await rerender({ wanted: true });
    expect(importModule).toHaveBeenCalledTimes(1);
    // Still false while the load is pending: the hook reports the end of a load, not its start.
    expect(result.current).toBe(false);
    await act(async () => loads[0].resolve(SCREENS));
    expect(result.current).toBe(true);
    expect(source.module).toBe(SCREENS);
  });

  it('counts a failed load as ended, so the screen can show the failure instead of a wait without end', async () => {
    const { source, loads } = heldModule();
    const { result } = await renderHook(() => useOnDemandModule(source, true));
    await act(async () => loads[0].reject(new Error('offline')));
    // True means only that the load has ended. The module is still null after a failure, so a
    // caller must check source.module before using it.
    expect(result.current).toBe(true);
    expect(source.module).toBeNull();
  });

  it('a module loaded before the hook mounts is reported at once', async () => {
    const { source, loads, importModule } = heldModule();
    const load = source.load();
    loads[0].resolve(SCREENS);
    await load;
    // wanted is false here, yet the result is true: a module already in place is reported whether
    // or not this hook asked for it, and no second import is made.
    const { result } = await renderHook(() => useOnDemandModule(source, false));
    expect(result.current).toBe(true);
    expect(importModule).toHaveBeenCalledTimes(1);
  });
});
