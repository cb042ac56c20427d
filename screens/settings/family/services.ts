import * as FileSystem from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';
import { Linking, Share } from 'react-native';

import type { ConfigFilePorts } from './configFile';
import { authApi, type AuthApi } from '../../../api/authApi';
import { familyApi, type FamilyApi } from '../../../api/familyApi';

/** What the family screen reaches outside React. */
export interface FamilyServices {
  authApi: Pick<AuthApi, 'getProfile'>;
  familyApi: FamilyApi;
  files: ConfigFilePorts;
  /** The system share sheet with a text message; dismissing it resolves too. */
  shareText(message: string): Promise<unknown>;
  /** The system's URL opener; rejects when nothing can open the link. */
  openURL(url: string): Promise<unknown>;
}

const shareText = (message: string) => Share.share({ message });

export const deviceConfigFilePorts: ConfigFilePorts = {
  cacheDirectory: () => FileSystem.cacheDirectory,
  writeText: (uri, text) =>
    FileSystem.writeAsStringAsync(uri, text, { encoding: FileSystem.EncodingType.UTF8 }),
  deleteFile: (uri) => FileSystem.deleteAsync(uri, { idempotent: true }),
  listDirectory: (uri) => FileSystem.readDirectoryAsync(uri),
  isFileSharingAvailable: () => Sharing.isAvailableAsync(),
  shareFile: (uri, options) => Sharing.shareAsync(uri, options),
  shareText,
};

export const defaultFamilyServices: FamilyServices = {
  authApi,
  familyApi,
  files: deviceConfigFilePorts,
  shareText,
  openURL: (url) => Linking.openURL(url),
};
