import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { i18n } from '../../i18n';
import type { ThemeColors } from '../../ui/theme';

const PARAGRAPH_KEYS = [
  'vpnDisclosureBodyService',
  'vpnDisclosureBodyTraffic',
  'vpnDisclosureBodyNoLogs',
  'vpnDisclosureBodyMetadata',
  'vpnDisclosureBodyNoAds',
] as const;

export interface VpnDisclosureTexts {
  title: string;
  /** Shown in order. */
  paragraphs: readonly string[];
  declineLabel: string;
  acceptLabel: string;
}

/** What the phone's and the TV's notice take; neither hides itself. */
export interface VpnDisclosureScreenProps extends VpnDisclosureTexts {
  visible: boolean;
  colors: ThemeColors;
  /** The Decline button and the back key. */
  onDecline: () => void;
  onAccept: () => void;
}

/** The notice's texts in the current language, the same on the phone and the TV. */
export function useVpnDisclosureTexts(): VpnDisclosureTexts {
  const { t } = useTranslation('home', { i18n });
  return useMemo(
    () => ({
      title: t('vpnDisclosureTitle'),
      paragraphs: PARAGRAPH_KEYS.map((key) => t(key)),
      declineLabel: t('vpnDisclosureDecline'),
      acceptLabel: t('vpnDisclosureAccept'),
    }),
    [t],
  );
}
