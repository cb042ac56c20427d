import * as Clipboard from 'expo-clipboard';
import { Share, type ShareContent, type ShareOptions } from 'react-native';

import { readAppFacts, type AppFacts } from './appFacts';
import { buildDiagnosticsReport, type DiagnosticsReport } from './buildDiagnosticsReport';
import { getDeviceFingerprint, type DeviceFingerprint } from '../../../account/deviceIdentity';

/** What the diagnostics screens reach outside React. */
export interface DiagnosticsServices {
  buildReport(): Promise<DiagnosticsReport>;
  /** Resolves with whether the clipboard reports success. */
  copyText(text: string): Promise<boolean>;
  /** The platform's share sheet; dismissing it resolves too. */
  share(content: ShareContent, options: ShareOptions): Promise<unknown>;
  getDeviceFingerprint(): Promise<DeviceFingerprint>;
  readAppFacts(): AppFacts;
}

export const defaultDiagnosticsServices: DiagnosticsServices = {
  buildReport: buildDiagnosticsReport,
  copyText: (text) => Clipboard.setStringAsync(text),
  share: (content, options) => Share.share(content, options),
  getDeviceFingerprint,
  readAppFacts,
};
