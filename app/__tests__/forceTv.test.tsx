/*
 * Renders shared controls on a platform that does not report itself as a TV while the mocked build
 * settings hold `forceTv: true`, and checks that they take their TV form. The pressable, the legal
 * links and a dialog opened through the probe's service are mounted in one tree, so that a control
 * relying on `Platform.isTV` alone would show up here.
 */
import { act, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { DialogProbe, dialogService } from '../../test/dialogProbe';
import { renderWithProviders } from '../../test/renderWithProviders';
import { LegalDocumentLinks } from '../../ui/legal';
import { lightColors } from '../../ui/theme';
import { TvFocusablePressable } from '../../ui/TvFocusablePressable';
import { isTv } from '../isTv';

// A phone built with forceTv: no control below may ask the platform's own TV flag.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { forceTv: true, WEB_BASE_URL: 'https://www.nalvo.example' } } },
}));

describe('a phone built with forceTv', () => {
  it('is a TV to every shared control', async () => {
    // Without this the test would prove little, as a true platform flag alone would also make
    // `isTv` answer true.
    expect(Platform.isTV).toBe(false);
    expect(isTv()).toBe(true);

    const view = await renderWithProviders(
      <>
        <TvFocusablePressable colors={lightColors} accessibilityLabel="control">
          <Text>control</Text>
        </TvFocusablePressable>
        <LegalDocumentLinks colors={lightColors} useTvFocusableRows />
        <DialogProbe />
      </>,
      { navigation: 'none' },
    );
    expect(screen.getByRole('button', { name: 'control' }).props.focusable).toBe(true);
    // The legal rows are focusable buttons, not plain links.
    expect(screen.queryAllByRole('link')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Privacy policy' }).props.focusable).toBe(true);

    await act(() =>
      dialogService().showDialog({
        message: 'Sign out?',
        actions: [
          { label: 'Sign out', role: 'destructive' },
          { label: 'Stay', role: 'cancel' },
        ],
      }),
    );
    // The cancel action takes the first focus although the destructive one is listed before it.
    expect(screen.getByRole('button', { name: 'Stay' }).props.hasTVPreferredFocus).toBe(true);
    // Cancels the dialog's pending handle reads.
    await view.unmount();
  });
});
