/*
 * Checks which reconnect banners show for which props, what they say, how they are coloured and
 * what their buttons call. `renderBanners` supplies quiet defaults and two mock callbacks, and
 * each test overrides the props it is about. The render has to be awaited through the returned
 * `view` before the screen is queried. Banners are found by test ID, so the checks on visibility
 * do not depend on the wording.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { i18n } from '../../../i18n';
import { HomeReconnectBanners, type HomeReconnectBannersProps } from '../HomeReconnectBanners';

/**
 * Bound to English and the `home` namespace, so the texts passed in do not follow the current app
 * language.
 */
const t = i18n.getFixedT('en', 'home');

/**
 * Returns the pending render as a field instead of awaiting it, which makes the mocks available at
 * once. `props` is spread last, so a callback given there replaces the mock that is returned.
 */
function renderBanners(props: Partial<HomeReconnectBannersProps> = {}) {
  const onMigrationReconnect = jest.fn();
  const onReconnectFailedPress = jest.fn();
  const view = render(
    <HomeReconnectBanners
      t={t}
      needsMigration={false}
      isConnected={false}
      connecting={false}
      isReconnecting={false}
      reconnectAttempt={0}
      onMigrationReconnect={onMigrationReconnect}
      onReconnectFailedPress={onReconnectFailedPress}
      {...props}
    />,
  );
  return { view, onMigrationReconnect, onReconnectFailedPress };
}

/**
 * The result follows the order of this list, not the order on screen, so comparing it says nothing
 * about the layout.
 */
const shown = () =>
  ['home-banner-migration', 'home-banner-reconnecting', 'home-banner-failed'].filter(
    (id) => screen.queryByTestId(id) !== null,
  );

const bannerColours = (testID: string) => {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style);
  return { background: style.backgroundColor, border: style.borderColor };
};

describe('HomeReconnectBanners', () => {
  // Two limits matter here. The migration banner needs a known connection as well as the flag. The
  // failed banner appears from attempt 10 on, and not while a reconnect still runs: 9 shows
  // nothing, 10 shows it, and 10 with `isReconnecting` shows the progress banner instead.
  // Migration and failure can show together.
  it.each<[string, Partial<HomeReconnectBannersProps>, string[]]>([
    ['nothing to announce', {}, []],
    [
      'a migration with a known connection',
      { needsMigration: true, isConnected: true },
      ['home-banner-migration'],
    ],
    ['a migration flag without a known connection', { needsMigration: true }, []],
    [
      'a running reconnect',
      { isReconnecting: true, reconnectAttempt: 2 },
      ['home-banner-reconnecting'],
    ],
    ['attempt 9 while not reconnecting', { reconnectAttempt: 9 }, []],
    ['attempt 10 while not reconnecting', { reconnectAttempt: 10 }, ['home-banner-failed']],
    ['attempt 12 while not reconnecting', { reconnectAttempt: 12 }, ['home-banner-failed']],
    [
      'attempt 10 while still reconnecting',
      { isReconnecting: true, reconnectAttempt: 10 },
      ['home-banner-reconnecting'],
    ],
    [
      'a migration and a give-up at once',
      { needsMigration: true, isConnected: true, reconnectAttempt: 10 },
      ['home-banner-migration', 'home-banner-failed'],
    ],
  ])('%s', async (_case, props, banners) => {
    await renderBanners(props).view;
    expect(shown()).toEqual(banners);
  });

  it('renders nothing at all when no banner applies', async () => {
    await renderBanners().view;
    // Null means that not even an empty wrapper is left, which could add spacing to the screen.
    expect(screen.toJSON()).toBeNull();
  });

  // The counter starts at zero and the text at one, so 2 reads as "attempt 3". This banner offers
  // no button.
  it.each([
    [0, 'Reconnecting… (attempt 1)'],
    [2, 'Reconnecting… (attempt 3)'],
  ])('attempt %d reads %s', async (attempt, text) => {
    await renderBanners({ isReconnecting: true, reconnectAttempt: attempt }).view;
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // Background, border and ink, in that order. They are written out because the component takes no
  // palette, so a theme change must not move them.
  const AMBER = ['#fff3cd', '#ffc107', '#856404'];
  const RED = ['#f8d7da', '#dc3545', '#721c24'];
  it.each<[string, Partial<HomeReconnectBannersProps>, string, string[]]>([
    [
      'home-banner-migration',
      { needsMigration: true, isConnected: true },
      'The server has changed. Reconnect to continue.',
      AMBER,
    ],
    ['home-banner-reconnecting', { isReconnecting: true }, 'Reconnecting… (attempt 1)', AMBER],
    [
      'home-banner-failed',
      { reconnectAttempt: 10 },
      'Could not reconnect. Check your network and connect manually.',
      RED,
    ],
  ])('%s keeps its fixed colours', async (testID, props, message, [background, border, ink]) => {
    await renderBanners(props).view;
    expect(bannerColours(testID)).toEqual({ background, border });
    const text = within(screen.getByTestId(testID)).getByText(message);
    expect(StyleSheet.flatten(text.props.style).color).toBe(ink);
  });

  it('each Reconnect button calls its own action, with a white label on the banner ink', async () => {
    const { onMigrationReconnect, onReconnectFailedPress } = await (async () => {
      const result = renderBanners({
        needsMigration: true,
        isConnected: true,
        reconnectAttempt: 10,
      });
      await result.view;
      return result;
    })();
    // Both buttons have the same name, so they are told apart by position: the migration banner
    // comes first in the tree.
    const [migrate, retry] = screen.getAllByRole('button', { name: 'Reconnect' });
    expect(StyleSheet.flatten(migrate.props.style).backgroundColor).toBe('#856404');
    expect(StyleSheet.flatten(retry.props.style).backgroundColor).toBe('#721c24');
    expect(StyleSheet.flatten(screen.getAllByText('Reconnect')[0].props.style).color).toBe(
      '#ffffff',
    );

    await fireEvent.press(migrate);
    expect(onMigrationReconnect).toHaveBeenCalledTimes(1);
    // Checked between the two presses, since after the second one a mixed-up callback could no
    // longer be told from the right one.
    expect(onReconnectFailedPress).not.toHaveBeenCalled();
    await fireEvent.press(retry);
    expect(onReconnectFailedPress).toHaveBeenCalledTimes(1);
  });

  it('while the screen connects the buttons are disabled and show a spinner instead of the label', async () => {
    const { onMigrationReconnect, onReconnectFailedPress, view } = renderBanners({
      needsMigration: true,
      isConnected: true,
      reconnectAttempt: 10,
      connecting: true,
    });
    await view;
    // Queried by role without a name, because the spinner has replaced the visible label.
    const buttons = screen.getAllByRole('button');
    expect(buttons).toHaveLength(2);
    for (const button of buttons) expect(button).toBeDisabled();
    expect(screen.queryByText('Reconnect')).toBeNull();
    expect(screen.getAllByTestId('home-banner-spinner')).toHaveLength(2);
    // The presses are still sent, to show that being disabled stops the callbacks and is not just
    // announced.
    for (const button of buttons) await fireEvent.press(button);
    expect(onMigrationReconnect).not.toHaveBeenCalled();
    expect(onReconnectFailedPress).not.toHaveBeenCalled();
  });
});
