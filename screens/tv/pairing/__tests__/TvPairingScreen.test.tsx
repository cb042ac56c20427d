/*
 * Renders the whole pairing screen over scripted endpoints and checks what a viewer sees, hears
 * and can focus in each phase. Most tests go through `show`, which mounts the screen and lets the
 * first code request settle; `advance` then moves the fake clock to the next poll or countdown
 * tick. A second group replaces the ready endpoints with ones whose loading the test itself
 * resolves or rejects, and so covers the time before the calls exist. The link-shortening helper
 * is tested directly at the end.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { tvScreens } from '../..';
import { useAuthStore } from '../../../../account/authStore';
import { deferred, type Deferred } from '../../../../test/deferred';
import { renderWithProviders } from '../../../../test/renderWithProviders';
import { textsBelow } from '../../../../test/textSizes';
import { resizeWindow, withTvWindow } from '../../../../test/tvWindow';
import { onDemandModule } from '../../../../ui/lazyScreen';
import {
  grant,
  grantedTokens,
  guestUser,
  httpError,
  networkError,
  pairingDepsWith,
  type PairingScript,
} from '../__fixtures__/pairing';
import { tvPairingDepsFrom } from '../defaults';
import type { TvPairingCalls } from '../pairingCalls';
import { stripScheme } from '../stripScheme';
import { QR_SIZE } from '../styles';
import { TvPairingScreen, type TvPairingScreenProps } from '../TvPairingScreen';

// The screen asks for a preferred focus only on a TV, so the focus checks below need this to be
// true.
jest.mock('../../../../app/isTv', () => ({ isTv: jest.fn(() => true) }));
// The QR renderer, recording the size it was asked to draw.
jest.mock('react-native-qrcode-svg', () => {
  // Jest lifts `jest.mock` above the imports, so the factory fetches its modules itself.
  const { View } = jest.requireActual('react-native');
  const QRCode = jest.requireActual('react-native-qrcode-svg').default;
  return {
    __esModule: true,
    // Wraps the real renderer instead of replacing it, so a link that cannot be encoded still
    // fails as it would in the app.
    default: (props: { size: number }) => (
      <View testID="qr-stand-in" qrSize={props.size}>
        <QRCode {...props} />
      </View>
    ),
  };
});

// In the app the code's part has loaded with the code's requests by the time a code shows.
beforeAll(() => tvScreens.load());

/**
 * A fixed start makes the countdown texts exact; the default grant expires ten minutes after it.
 */
const NOW = Date.parse('2030-01-01T00:00:00.000Z');
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

// Timers run synchronously and the replies they lead to settle after them: the screen's
// one-second clock is cleared inside such a step, which asynchronous fake-timer steps trip over.
async function advance(ms: number) {
  // Fires the due timers first; the promise continuations they queue run in the loop below.
  jest.advanceTimersByTime(ms);
  // Each turn lets one more link of a promise chain run. A chain longer than twenty links needs
  // another call of `advance`.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

/**
 * Takes the offset from `NOW`, not from the advanced clock: 65000 gives 2030-01-01T00:01:05.000Z,
 * and a negative value gives a code that has already expired.
 */
const expiresIn = (ms: number) => new Date(NOW + ms).toISOString();

/**
 * Every test gets its own script and session. The returned handles show which requests the screen
 * made.
 */
async function show(script: PairingScript = {}, props: TvPairingScreenProps = {}) {
  const scripted = pairingDepsWith(script);
  await renderWithProviders(<TvPairingScreen {...props} />, {
    navigation: 'none',
    services: { tvPairing: { pairing: () => scripted.deps } },
  });
  // Nothing needs to be due yet: the zero step is there for the replies, so that the code is on
  // screen when `show` returns.
  await act(() => advance(0));
  return scripted;
}

/**
 * These look up by accessible name and give null when the control is absent, so the same helper
 * serves both kinds of check.
 */
const tryFree = () => screen.queryByRole('button', { name: 'Try for free' });
const retry = () => screen.queryByRole('button', { name: 'Try again' });
const preferred = (element: ReturnType<typeof screen.getByRole>) =>
  element.props.hasTVPreferredFocus === true;

describe('sized for the window the TV reports', () => {
  withTvWindow(1920, 1080);

  // The scale is the window's height over 1080. At 1280 x 720 that is two thirds, so the smallest
  // text allowed is about 13.3 and the QR code shrinks by the same factor.
  it.each([
    [1920, 1080, 20, QR_SIZE],
    [960, 540, 10, QR_SIZE / 2],
    [1280, 720, 20 * (720 / 1080), QR_SIZE * (720 / 1080)],
  ])('at %d x %d no text is below %d and the QR code is %d across', async (w, h, minText, qr) => {
    // The size is set before the screen mounts, so the first render already uses it.
    await resizeWindow(w, h);
    await show({ codes: [grant(1, { expiresAt: expiresIn(600000) })] });
    expect(textsBelow(minText)).toEqual([]);
    const code = screen.getByLabelText('Scan this QR code with your phone to sign in');
    // Two thirds has no exact binary form, so the size is compared to six decimals.
    expect(screen.getByTestId('qr-stand-in').props.qrSize).toBeCloseTo(qr, 6);
    expect(code).toBeTruthy();
  });
});

describe('the signed-out form while waiting', () => {
  it('shows the QR code, the link, the code, the hint, the countdown and the help card', async () => {
    await show({ codes: [grant(1, { expiresAt: expiresIn(600000) })] });
    expect(screen.getByRole('header', { name: 'Sign in with your phone' })).toBeTruthy();
    expect(screen.getByText(/Open the mobile app on your phone/)).toBeTruthy();
    expect(screen.getByLabelText('Scan this QR code with your phone to sign in')).toBeTruthy();
    expect(screen.getByText('nalvo.example/tv-pair')).toBeTruthy();
    // The lookup uses the spelled-out label, while the text itself keeps the code unspaced.
    expect(screen.getByLabelText('Pairing code: A B C D - E F 0 1').props.children).toBe(
      'ABCD-EF01',
    );
    expect(screen.getByText('Waiting for approval on your phone…')).toBeTruthy();
    // 600000 ms is 600 seconds, thus ten minutes.
    expect(screen.getByText('Code expires in 10:00')).toBeTruthy();
    expect(screen.getByText('You need the Nalvo VPN mobile app')).toBeTruthy();
    for (const [n, text] of [
      ['1', 'Install Nalvo VPN on your phone and sign in to your account.'],
      ['2', 'Open Settings → Android TV sign-in in the mobile app.'],
      ['3', 'Scan this QR code or enter the pairing code shown on the TV.'],
    ]) {
      expect(screen.getByText(n)).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('After approval, VPN will be available on this TV.')).toBeTruthy();
    // While the code waits for approval, the guest start inside the help card is the control that
    // takes the focus.
    expect(preferred(tryFree()!)).toBe(true);
    expect(retry()).toBeNull();
    expect(screen.queryByTestId('tv-pairing-status')).toBeNull();
  });

  // 3700 seconds are one hour, one minute and forty seconds, so the hours part appears only here.
  // The last row is five seconds late and is held at zero instead of counting below it.
  it.each([
    ['sixty-five seconds', '1:05', 65000],
    ['an hour, a minute and forty seconds', '1:01:40', 3700000],
    ['a past expiry', '0:00', -5000],
  ])('%s left show %s', async (_name, shown, left) => {
    await show({ codes: [grant(1, { expiresAt: expiresIn(left) })] });
    expect(screen.getByText(`Code expires in ${shown}`)).toBeTruthy();
  });

  // The steps add up: 65 seconds less 1 is 64, and less 2 more is 62.
  it('counts down every second', async () => {
    await show({ codes: [grant(1, { expiresAt: expiresIn(65000) })] });
    await act(() => advance(1000));
    expect(screen.getByText('Code expires in 1:04')).toBeTruthy();
    await act(() => advance(2000));
    expect(screen.getByText('Code expires in 1:02')).toBeTruthy();
  });

  it('a code without a pairing link shows neither the code block, nor the help card, nor the guest start', async () => {
    // The complete link is what the QR code holds, and the screen shows the code part only when it
    // is not empty. In the waiting phase the guest start lives inside that part, so it goes too.
    await show({ codes: [grant(1, { verificationUriComplete: '' })] });
    expect(screen.queryByTestId('tv-pairing-user-code')).toBeNull();
    expect(screen.queryByTestId('tv-pairing-help')).toBeNull();
    expect(tryFree()).toBeNull();
  });

  it('a pairing link too long for a QR code leaves the QR code out and keeps the code', async () => {
    // The largest QR code holds 4296 characters even in its compact alphanumeric mode, so 5000
    // letters cannot fit. Only the picture goes: the viewer can still type the code.
    const tooLong = `https://nalvo.example/tv-pair?code=${'A'.repeat(5000)}`;
    await show({ codes: [grant(1, { verificationUriComplete: tooLong })] });
    expect(screen.queryByLabelText('Scan this QR code with your phone to sign in')).toBeNull();
    expect(screen.getByText('ABCD-EF01')).toBeTruthy();
    expect(screen.getByTestId('tv-pairing-help')).toBeTruthy();
  });

  it('a code without a link text or with an expiry that does not parse leaves those lines out', async () => {
    // The unparsable date must reach the screen as null. As NaN it would pass the null check and
    // put a broken countdown on screen.
    await show({ codes: [grant(1, { verificationUri: '', expiresAt: 'later' })] });
    expect(screen.getByTestId('tv-pairing-user-code')).toBeTruthy();
    expect(screen.queryByTestId('tv-pairing-link')).toBeNull();
    expect(screen.queryByTestId('tv-pairing-expires')).toBeNull();
  });
});

describe('the status, the retry and the guest start in other phases', () => {
  // Each row fails the first poll in a different way. The 404 has a text of its own, while an
  // error without a status falls back to the general one.
  it.each([
    ['a denial', { polls: [{ status: 'denied' }] }, 'Pairing was denied. You can try again.'],
    ['an expiry', { polls: [{ status: 'expired' }] }, 'This code expired. Generating a new one…'],
    ['an unknown code', { polls: [httpError(404)] }, 'This pairing code is no longer valid.'],
    [
      'a failure',
      { polls: [networkError()] },
      'Something went wrong. Check your network and try again.',
    ],
  ] as [string, PairingScript, string][])(
    '%s: the status text, the retry control and the guest start below',
    async (_name, script, text) => {
      await show(script);
      // The grant's interval is 3 seconds, so this step brings exactly the first poll.
      await act(() => advance(3000));
      expect(screen.getByTestId('tv-pairing-status').props.children).toBe(text);
      expect(retry()).toBeTruthy();
      // Only one control may ask for the focus: here the guest start does, so the retry must not.
      expect(preferred(retry()!)).toBe(false);
      expect(tryFree()).toBeTruthy();
      expect(screen.queryByTestId('tv-pairing-user-code')).toBeNull();
    },
  );

  it('a rate-limited code request says so', async () => {
    // The code request itself fails, so the status is there without waiting for a poll.
    await show({ codes: [httpError(429)] });
    expect(screen.getByText('Too many requests. Please wait and try again.')).toBeTruthy();
  });

  it('retry starts a fresh pairing with a new code', async () => {
    // The denial is the last scripted poll and would repeat, but the test moves no time after the
    // retry, so the second code is not polled yet.
    const { codes } = await show({ codes: [grant(1), grant(2)], polls: [{ status: 'denied' }] });
    await act(() => advance(3000));
    await fireEvent.press(retry()!);
    await act(() => advance(0));
    expect(codes.calls).toHaveLength(2);
    expect(screen.getByText('ABCD-EF02')).toBeTruthy();
    expect(retry()).toBeNull();
  });

  it('shows a large spinner while the code loads', async () => {
    // The request never settles, which holds the screen in its loading phase.
    await show({ codes: [() => new Promise(() => undefined)] });
    expect(screen.getByTestId('tv-pairing-loading').props.size).toBe('large');
    expect(tryFree()).toBeTruthy();
  });
});

// Here the dependencies come from `tvPairingDepsFrom`, which gets its calls through a loader, so
// code and guest requests have to wait for that load.
describe('the calls that load after the first frame', () => {
  // These pairings write the app's own session store.
  afterEach(() =>
    act(() =>
      useAuthStore.setState({
        user: null,
        isAuthenticated: false,
        accessToken: null,
        refreshToken: null,
      }),
    ),
  );

  /** The screen over calls that load on demand as the app's do, each attempt a deferred of the test's. */
  async function showLoading(script: PairingScript = {}) {
    const { deps, codes, guest } = pairingDepsWith(script);
    // The session and the timers are taken out because the loaded part holds only the calls.
    const { session: _session, timers: _timers, ...calls } = deps;
    // One entry per attempt, so the list's length tells how often the loader ran.
    const loads: Deferred<TvPairingCalls>[] = [];
    const source = onDemandModule(() => {
      const load = deferred<TvPairingCalls>();
      loads.push(load);
      return load.promise;
    });
    await renderWithProviders(<TvPairingScreen />, {
      navigation: 'none',
      services: { tvPairing: { pairing: () => tvPairingDepsFrom(() => source.load()) } },
    });
    await act(() => advance(0));
    return { calls, loads, codes, guest };
  }

  it('the screen shows its title, the spinner and the guest start until they are there, then the code', async () => {
    const { calls, loads, codes } = await showLoading();
    expect(screen.getByRole('header', { name: 'Sign in with your phone' })).toBeTruthy();
    expect(screen.getByTestId('tv-pairing-loading')).toBeTruthy();
    expect(tryFree()).toBeTruthy();
    // No code can have been requested yet, although the load has been started once.
    expect(codes.calls).toHaveLength(0);
    expect(loads).toHaveLength(1);

    // The load is resolved inside `act`, so that the renders it causes are done before the checks.
    await act(async () => {
      loads[0].resolve(calls);
      await advance(0);
    });
    expect(codes.calls).toHaveLength(1);
    expect(screen.getByText('ABCD-EF01')).toBeTruthy();
    expect(screen.queryByTestId('tv-pairing-loading')).toBeNull();
  });

  it('a load that fails shows the error and the retry; the retry loads them again and shows the code', async () => {
    const { calls, loads, codes } = await showLoading();
    await act(async () => {
      // A load that fails ends in the same general text as a network failure, and the module's own
      // message is not shown.
      loads[0].reject(new Error('Loading module onDemand failed'));
      await advance(0);
    });
    expect(screen.getByTestId('tv-pairing-status').props.children).toBe(
      'Something went wrong. Check your network and try again.',
    );
    expect(screen.queryByTestId('tv-pairing-loading')).toBeNull();
    expect(tryFree()).toBeTruthy();

    await fireEvent.press(retry()!);
    await act(() => advance(0));
    // A second attempt proves that the failed load was not kept and handed out again.
    expect(loads).toHaveLength(2);
    expect(screen.getByTestId('tv-pairing-loading')).toBeTruthy();
    await act(async () => {
      loads[1].resolve(calls);
      await advance(0);
    });
    expect(codes.calls).toHaveLength(1);
    expect(screen.getByText('ABCD-EF01')).toBeTruthy();
    expect(retry()).toBeNull();
    expect(screen.queryByTestId('tv-pairing-status')).toBeNull();
  });

  it('the guest start pressed meanwhile waits for them and then signs in', async () => {
    const { calls, loads, guest } = await showLoading();
    await fireEvent.press(tryFree()!);
    // The button turns busy at once, before any guest request can be sent.
    expect(screen.getByTestId('tv-pairing-try-free').props.accessibilityState).toMatchObject({
      busy: true,
    });
    await act(async () => {
      loads[0].resolve(calls);
      await advance(0);
    });
    // Gives the rest of the sign-in's promise chain another twenty turns.
    await act(() => advance(0));
    expect(guest.calls).toHaveLength(1);
    expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: true, user: guestUser });
  });
});

describe('the guest start button', () => {
  it('is disabled with a spinner while the guest start runs', async () => {
    await show({ guest: [() => new Promise(() => undefined)] });
    await fireEvent.press(tryFree()!);
    const button = screen.getByTestId('tv-pairing-try-free');
    expect(button.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    // The spinner replaces the visible text only; the accessible label stays on the button, which
    // is why this looks for text and not for the role's name.
    expect(screen.queryByText('Try for free')).toBeNull();
  });

  it('a failed guest start shows the free-start error until the next press', async () => {
    await show({ codes: [grant(1), grant(2)], guest: [networkError()] });
    await fireEvent.press(tryFree()!);
    await act(() => advance(0));
    const error = 'Could not start free access. Check your network and try again.';
    expect(screen.getByText(error)).toBeTruthy();
    // The second code shows that the pairing began anew after the failure, so the viewer can still
    // sign in by phone.
    expect(screen.getByText('ABCD-EF02')).toBeTruthy();
  });

  it('is left out with showFreeMode false', async () => {
    // A denial brings the phase in which the guest start would otherwise stand below the status.
    await show({ polls: [{ status: 'denied' }] }, { showFreeMode: false });
    await act(() => advance(3000));
    expect(tryFree()).toBeNull();
    expect(retry()).toBeTruthy();
  });
});

describe('the free-access-ended form', () => {
  it('has its own texts and never a guest start; its retry takes the focus', async () => {
    await show({ polls: [{ status: 'denied' }] }, { freeAccessEnded: true });
    expect(screen.getByRole('header', { name: 'Free access has ended' })).toBeTruthy();
    // Checked both while waiting and after the denial, since the button has a different place in
    // each.
    expect(tryFree()).toBeNull();
    await act(() => advance(3000));
    expect(tryFree()).toBeNull();
    // With no guest start in this form, the focus falls to the retry control.
    expect(preferred(retry()!)).toBe(true);
  });

  it('starts a new pairing after a grant that leaves it on screen', async () => {
    const { codes, session } = await show(
      { codes: [grant(1), grant(2)], polls: [{ status: 'granted', tokens: grantedTokens }] },
      { freeAccessEnded: true },
    );
    await act(() => advance(3000));
    // The grant leaves the pairing idle and signed in, which makes the screen request another
    // code; this step lets that reply arrive.
    await act(() => advance(0));
    expect(session.isAuthenticated).toBe(true);
    expect(codes.calls).toHaveLength(2);
    expect(screen.getByText('ABCD-EF02')).toBeTruthy();
  });

  it('the signed-out form after a grant shows only its title and subtitle and the guest start', async () => {
    const { codes } = await show({
      codes: [grant(1), grant(2)],
      polls: [{ status: 'granted', tokens: grantedTokens }],
    });
    await act(() => advance(3000));
    // Outside the free-access-ended form a grant starts nothing new: still one code request, and
    // no code or retry on screen.
    expect(codes.calls).toHaveLength(1);
    expect(screen.queryByTestId('tv-pairing-user-code')).toBeNull();
    expect(retry()).toBeNull();
    expect(tryFree()).toBeTruthy();
  });
});

describe('the back control', () => {
  it('shows with onBack, asks for the focus and calls it', async () => {
    const onBack = jest.fn();
    // Leaves out the guest start, as the sign-in route does, so that the back control has no rival
    // for the focus.
    await show({}, { onBack, showFreeMode: false });
    const back = screen.getByRole('button', { name: 'Back' });
    expect(preferred(back)).toBe(true);
    await fireEvent.press(back);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('is absent without onBack', async () => {
    await show();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});

describe('the screen goes', () => {
  it('with its pairing: no timer is left', async () => {
    // Renders without `show`, because the test needs the `unmount` that `show` does not return.
    const scripted = pairingDepsWith({});
    const { unmount } = await renderWithProviders(<TvPairingScreen />, {
      navigation: 'none',
      services: { tvPairing: { pairing: () => scripted.deps } },
    });
    await act(() => advance(0));
    await unmount();
    // A minute would hold twenty polls at the 3-second interval, so a timer left running would
    // show up as a call.
    await act(() => advance(60000));
    expect(scripted.polls.fn).not.toHaveBeenCalled();
  });
});

describe('stripScheme', () => {
  // The scheme is matched in either case and the host keeps its capitals. One trailing slash goes,
  // not all of them, and a scheme other than http or https stays.
  it.each([
    ['https://nalvo.example/tv-pair', 'nalvo.example/tv-pair'],
    ['HTTP://Nalvo.example/', 'Nalvo.example'],
    ['nalvo.example/tv-pair//', 'nalvo.example/tv-pair/'],
    ['ftp://nalvo.example', 'ftp://nalvo.example'],
    ['', ''],
  ])('%j gives %j', (link, shown) => {
    expect(stripScheme(link)).toBe(shown);
  });
});
