import type { FamilyIosConfig } from '../../../api/familyApi';

const FILE_PREFIX = 'family-';
const FILE_SUFFIX = '.conf';
// Only these survive in a file name built from an id the backend sent.
const NAME_UNSAFE = /[^A-Za-z0-9_-]/g;

/** What the file share needs of the device: its cache directory and its share sheets. */
export interface ConfigFilePorts {
  /** The app's cache directory as a URI, or null where there is none. */
  cacheDirectory(): string | null;
  writeText(uri: string, text: string): Promise<void>;
  deleteFile(uri: string): Promise<void>;
  /** Names of the entries directly inside a directory. */
  listDirectory(uri: string): Promise<string[]>;
  isFileSharingAvailable(): Promise<boolean>;
  shareFile(uri: string, options: { mimeType: string; dialogTitle: string }): Promise<unknown>;
  shareText(message: string): Promise<unknown>;
}

/** Failed before anything was shared, for a reason the user can only retry. */
export class ConfigFileUnavailableError extends Error {
  constructor() {
    super('The cache directory is not available');
    this.name = 'ConfigFileUnavailableError';
  }
}

/** "family-<member id>.conf", the id reduced to characters that are safe in a file name. */
export function familyConfigFileName(memberUserId: unknown): string {
  const id =
    typeof memberUserId === 'string' || typeof memberUserId === 'number'
      ? String(memberUserId).replace(NAME_UNSAFE, '')
      : '';
  return `${FILE_PREFIX}${id === '' ? 'member' : id}${FILE_SUFFIX}`;
}

const isFamilyConfigFileName = (name: string) =>
  name.startsWith(FILE_PREFIX) && name.endsWith(FILE_SUFFIX);

function cacheDirectoryOf(ports: ConfigFilePorts): string | null {
  const directory = ports.cacheDirectory();
  if (!directory) return null;
  return directory.endsWith('/') ? directory : `${directory}/`;
}

/**
 * Writes the configuration to its file in the cache and hands the file to the share sheet (or,
 * where files cannot be shared, its text). The file gives access to the VPN: it is deleted
 * however the share ends.
 */
export async function shareFamilyConfigFile(
  config: Pick<FamilyIosConfig, 'memberUserId' | 'configText'>,
  ports: ConfigFilePorts,
  dialogTitle: string,
): Promise<void> {
  const directory = cacheDirectoryOf(ports);
  if (directory === null) throw new ConfigFileUnavailableError();
  const uri = directory + familyConfigFileName(config.memberUserId);
  try {
    await ports.writeText(uri, config.configText);
    if (await ports.isFileSharingAvailable()) {
      await ports.shareFile(uri, { mimeType: 'text/plain', dialogTitle });
    } else {
      await ports.shareText(config.configText);
    }
  } finally {
    await ports.deleteFile(uri).catch(() => undefined);
  }
}

/** Deletes every configuration file an earlier share left behind (the app killed meanwhile). */
export async function deleteLeftoverFamilyConfigFiles(ports: ConfigFilePorts): Promise<void> {
  const directory = cacheDirectoryOf(ports);
  if (directory === null) return;
  let names: string[];
  try {
    names = await ports.listDirectory(directory);
  } catch {
    return;
  }
  await Promise.all(
    names
      .filter(isFamilyConfigFileName)
      .map((name) => ports.deleteFile(directory + name).catch(() => undefined)),
  );
}

// The lines of a WireGuard configuration whose values are secret.
const SECRET_LINE = /^\s*(?:PrivateKey|PresharedKey)\s*=\s*(\S+)\s*$/gim;

/** The secret values of a configuration text: its private key and any pre-shared key. */
function secretsOf(configText: string): string[] {
  return [...configText.matchAll(SECRET_LINE)].map((match) => match[1]);
}

/**
 * Whether a text gives away the configuration: the whole text, or one of its keys. Failure
 * messages are checked before they are shown, since a platform error may quote what it was
 * handed.
 */
export function revealsConfigSecret(text: string, configText: string): boolean {
  if (configText !== '' && text.includes(configText)) return true;
  return secretsOf(configText).some((secret) => text.includes(secret));
}
