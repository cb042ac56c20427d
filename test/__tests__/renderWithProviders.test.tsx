/*
 * Checks the provider-wrapping render helpers by their visible effects. A probe component reads
 * the route, theme and dialog service through hooks and prints or triggers them, so each provider
 * is judged by what reaches the screen. Two hook tests then check that query caches are separate
 * per render and that service overrides leave their neighbours in place. The theme store is shared
 * module state, so it is set before each test and put back after.
 */
import { useNavigation, useRoute, useTheme } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Button, Text } from 'react-native';

import { useAppServices } from '../../app/services';
import { useDialog } from '../../ui/dialog';
import { getColorsForMode, useThemeStore } from '../../ui/theme';
import { renderHookWithProviders, renderWithProviders } from '../renderWithProviders';

function Probe() {
  const navigation = useNavigation<{ navigate: (name: string, params?: object) => void }>();
  const route = useRoute();
  const { colors } = useTheme();
  const dialog = useDialog();
  return (
    <>
      <Text>{`at ${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>
      <Text>{`background ${colors.background}`}</Text>
      <Button title="Go" onPress={() => navigation.navigate('Next', { id: 7 })} />
      <Button
        title="Ask"
        onPress={() => dialog.showDialog({ title: 'Sure?', message: 'Really.' })}
      />
    </>
  );
}

// Dark differs from the light mode restored afterwards, so a theme fixed to light would fail the
// background check as long as the two backgrounds differ.
beforeEach(() => useThemeStore.setState({ mode: 'dark', themeTouched: false }));
afterEach(() => useThemeStore.setState({ mode: 'light', themeTouched: false }));

describe('renderWithProviders', () => {
  it('mounts the element as a route in the current theme, beside stub routes and the dialog service', async () => {
    const { navigationRef } = await renderWithProviders(<Probe />, {
      routeName: 'Home',
      initialParams: { tab: 1 },
      routes: ['Next'],
    });
    expect(screen.getByText('at Home {"tab":1}')).toBeTruthy();
    expect(screen.getByText(`background ${getColorsForMode('dark').background}`)).toBeTruthy();

    // The awaited act flushes the updates from the press, which the synchronous getByText after it
    // relies on.
    await act(() => fireEvent.press(screen.getByRole('button', { name: /ask/i })));
    expect(screen.getByText('Sure?')).toBeTruthy();

    await act(() => fireEvent.press(screen.getByRole('button', { name: /go/i })));
    expect(screen.getByText('route:Next {"id":7}')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Next');
  });

  it('gives each render its own query cache', async () => {
    let calls = 0;
    // With an infinite staleTime a shared cache would hand the second render the stored 1 without
    // fetching, so seeing 2 proves a separate cache.
    const useCounted = () =>
      useQuery({ queryKey: ['counted'], queryFn: async () => ++calls, staleTime: Infinity });
    const first = await renderHookWithProviders(useCounted);
    await waitFor(() => expect(first.result.current.data).toBe(1));
    const second = await renderHookWithProviders(useCounted);
    await waitFor(() => expect(second.result.current.data).toBe(2));
    expect(first.queryClient).not.toBe(second.queryClient);
  });

  it('replaces the engine services it is given and keeps the others', async () => {
    const list = async () => ({ packageNames: ['org.example.kept'] }) as never;
    const { result } = await renderHookWithProviders(() => useAppServices('vpn'), {
      services: {
        vpn: { splitTunnelDefaults: { list, setRemoteDefaultPackageNames: () => undefined } },
      },
    });
    expect(result.current.splitTunnelDefaults.list).toBe(list);
    // The override does not name connect, so finding it here shows the rest of the area was filled
    // in.
    expect(typeof result.current.connect).toBe('object');
  });
});
