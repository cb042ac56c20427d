/*
 * Mounts a screen that shows a notice through `useOwnedDialog` beside a probe that stands outside
 * it, then swaps the screen away or keeps it and checks which dialog is still up. The probe is in
 * the tree before and after each swap, so a closed dialog is down to the screen leaving. `owned`
 * carries the screen's service out to the test that calls it directly.
 */
import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { useOwnedDialog, type DialogRequest, type DialogService } from '..';
import { DialogProbe, dialogService } from '../../../test/dialogProbe';
import { renderWithProviders } from '../../../test/renderWithProviders';

jest.mock('../../../app/isTv', () => ({ isTv: jest.fn(() => true) }));

/**
 * Filled by the effect of `NoticeScreen`, so it is usable only once that screen has mounted.
 */
let owned: DialogService;

/** A screen that shows a notice of its own when it opens, as the TV home does for a free account. */
function NoticeScreen({ notice }: { notice?: DialogRequest }) {
  const service = useOwnedDialog();
  useEffect(() => {
    owned = service;
    // Both dependencies keep their identity between renders, so a plain re-render does not show
    // the notice a second time.
    if (notice) service.showDialog(notice);
  }, [notice, service]);
  return <Text>home</Text>;
}

const FREE_NOTICE: DialogRequest = { title: 'Free access', message: 'You are on the free plan.' };

async function renderScreens(withScreen: boolean) {
  return renderWithProviders(
    <>
      {withScreen ? <NoticeScreen notice={FREE_NOTICE} /> : <Text>free access ended</Text>}
      <DialogProbe />
    </>,
    { navigation: 'none' },
  );
}

describe('a dialog owned by a screen', () => {
  it('closes when the screen that showed it unmounts, so the next screen is left clear', async () => {
    const { rerender } = await renderScreens(true);
    expect(screen.getByText('You are on the free plan.')).toBeTruthy();
    await rerender(
      <>
        <Text>free access ended</Text>
        <DialogProbe />
      </>,
    );
    expect(screen.getByText('free access ended')).toBeTruthy();
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it("leaves another caller's dialog alone when the screen goes", async () => {
    const { rerender } = await renderScreens(true);
    const other: DialogRequest = { message: 'Could not connect.' };
    // The screen still holds its own notice as the last one it showed. Its unmount asks to close
    // that notice, which is no longer the one shown, so this dialog stays.
    await act(() => dialogService().showDialog(other));
    await rerender(
      <>
        <Text>settings</Text>
        <DialogProbe />
      </>,
    );
    expect(screen.getByText('Could not connect.')).toBeTruthy();
  });

  it('can still be closed by the screen while it stays', async () => {
    await renderScreens(true);
    await act(() => owned.hideDialog(FREE_NOTICE));
    expect(screen.queryByTestId('dialog')).toBeNull();
  });
});
