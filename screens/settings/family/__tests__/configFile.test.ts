/*
 * Checks how a member's configuration is handed to a share sheet as a file that is deleted
 * afterwards. The files are the harness's in-memory ones: a test arranges a port, runs the
 * function and compares the recorded events and what remains. Covered are the file's name, the
 * order of write, share and delete when steps fail, the clean-up of leftovers, and the search for
 * secrets in a text.
 */
import { CACHE_DIR, createRecordingFiles } from '../__fixtures__/familyHarness';
import {
  ConfigFileUnavailableError,
  deleteLeftoverFamilyConfigFiles,
  familyConfigFileName,
  revealsConfigSecret,
  shareFamilyConfigFile,
} from '../configFile';

const PRIVATE_KEY = 'yAnz5TF+lXXJte14tji3zlMNq+hd2rYUIgJBgB3fBmk=';
const PRESHARED_KEY = 'FpCyhws9cxwWoV4xELtfJvjJN+zQVRPISllRWgeopVE=';
/**
 * `memberUserId` goes into the file name and `configText` is the content; the text holds both
 * keys, so `revealsConfigSecret` can be tried on either.
 */
const CONFIG = {
  memberUserId: 'user-7',
  configText: `[Interface]\nPrivateKey = ${PRIVATE_KEY}\nAddress = 10.8.0.9/32\n\n[Peer]\nPresharedKey = ${PRESHARED_KEY}\n`,
};
const TITLE = 'Share .conf file';

describe('familyConfigFileName', () => {
  // Only ASCII letters, digits, `_` and `-` pass, so an id can't lead out of the cache directory:
  // `../../etc/passwd` shrinks to `etcpasswd`. With nothing left, or an id that is no text or
  // number, the name falls back to `member`.
  test.each<[string, unknown, string]>([
    ['a plain id', 'user-7', 'family-user-7.conf'],
    ['a number', 42, 'family-42.conf'],
    ['letters, digits, "_" and "-" only', 'a_B-9', 'family-a_B-9.conf'],
    ['path separators and dots dropped', '../../etc/passwd', 'family-etcpasswd.conf'],
    ['blanks and other characters dropped', ' ü 1:2?*', 'family-12.conf'],
    ['nothing left', '../', 'family-member.conf'],
    ['an empty id', '', 'family-member.conf'],
    ['no id', undefined, 'family-member.conf'],
    ['an object', { id: 1 }, 'family-member.conf'],
  ])('%s', (_case, id, name) => expect(familyConfigFileName(id)).toBe(name));
});

describe('shareFamilyConfigFile', () => {
  const uri = `${CACHE_DIR}family-user-7.conf`;

  it('writes the text to its file in the cache, shares the file and deletes it', async () => {
    const files = createRecordingFiles();
    await shareFamilyConfigFile(CONFIG, files.ports, TITLE);
    // The order matters: deleted before the share is over, the file would be gone when the other
    // app reads it.
    expect(files.events).toEqual([`write ${uri}`, `share file ${uri}`, `delete ${uri}`]);
    expect(files.sharedFiles).toEqual([
      {
        uri,
        content: CONFIG.configText,
        options: { mimeType: 'text/plain', dialogTitle: TITLE },
      },
    ]);
    expect(files.files.size).toBe(0);
  });

  it('adds the separator to a cache directory given without one', async () => {
    const files = createRecordingFiles();
    // Without the added separator the address would end in `cachefamily-user-7.conf`, next to the
    // cache instead of in it.
    files.ports.cacheDirectory.mockReturnValue(CACHE_DIR.slice(0, -1));
    await shareFamilyConfigFile(CONFIG, files.ports, TITLE);
    expect(files.events[0]).toBe(`write ${uri}`);
  });

  it('replaces an earlier file of the same name', async () => {
    const files = createRecordingFiles();
    files.files.set(uri, 'older configuration');
    await shareFamilyConfigFile(CONFIG, files.ports, TITLE);
    expect(files.sharedFiles[0].content).toBe(CONFIG.configText);
  });

  test.each<[string, (files: ReturnType<typeof createRecordingFiles>) => void, string[]]>([
    [
      'the write fails',
      (f) => f.ports.writeText.mockRejectedValueOnce(new Error('disk full')),
      [`delete ${uri}`],
    ],
    [
      'the availability test fails',
      (f) => f.ports.isFileSharingAvailable.mockRejectedValueOnce(new Error('no activity')),
      [`write ${uri}`, `delete ${uri}`],
    ],
    [
      'the share sheet fails',
      (f) => f.ports.shareFile.mockRejectedValueOnce(new Error('no app')),
      [`write ${uri}`, `delete ${uri}`],
    ],
    [
      'the text share fails',
      (f) => {
        // Without file sharing the text itself is shared, and here that fails too; the file was
        // written before the choice, so it still has to go.
        f.ports.isFileSharingAvailable.mockResolvedValueOnce(false);
        f.ports.shareText.mockRejectedValueOnce(new Error('no app'));
      },
      [`write ${uri}`, `delete ${uri}`],
    ],
  ])('when %s the failure stands and the file is deleted', async (_case, arrange, events) => {
    const files = createRecordingFiles();
    arrange(files);
    await expect(shareFamilyConfigFile(CONFIG, files.ports, TITLE)).rejects.toThrow();
    // A rejected port records no event. After a failed write only the delete shows: it is tried
    // even then, since part of the file may exist.
    expect(files.events).toEqual(events);
    expect(files.files.size).toBe(0);
  });

  it('a failed deletion is ignored', async () => {
    const files = createRecordingFiles();
    files.ports.deleteFile.mockRejectedValueOnce(new Error('busy'));
    // The share has already succeeded, so a file that can't be deleted must not turn it into a
    // failure.
    await expect(shareFamilyConfigFile(CONFIG, files.ports, TITLE)).resolves.toBeUndefined();
  });

  it('without a cache directory nothing is written or shared', async () => {
    const files = createRecordingFiles();
    files.ports.cacheDirectory.mockReturnValue(null);
    await expect(shareFamilyConfigFile(CONFIG, files.ports, TITLE)).rejects.toBeInstanceOf(
      ConfigFileUnavailableError,
    );
    // Not even a delete: without a directory there is no address to work with.
    expect(files.events).toEqual([]);
  });
});

describe('deleteLeftoverFamilyConfigFiles', () => {
  it('deletes only the configuration files directly in the cache', async () => {
    const files = createRecordingFiles();
    // The first three go. `family-.conf` matches too, though `familyConfigFileName` gives
    // `family-member.conf` for an empty id; the others differ at the start or the end of the name.
    const names = [
      'family-a.conf',
      'family-member.conf',
      'family-.conf',
      'family-a.conf.txt',
      'my-family-a.conf',
      'notes.txt',
    ];
    for (const name of names) files.files.set(CACHE_DIR + name, 'x');
    await deleteLeftoverFamilyConfigFiles(files.ports);
    expect([...files.files.keys()].map((name) => name.slice(CACHE_DIR.length)).sort()).toEqual([
      'family-a.conf.txt',
      'my-family-a.conf',
      'notes.txt',
    ]);
  });

  test.each<[string, (files: ReturnType<typeof createRecordingFiles>) => void]>([
    ['no cache directory', (f) => f.ports.cacheDirectory.mockReturnValue(null)],
    ['a listing that fails', (f) => f.ports.listDirectory.mockRejectedValueOnce(new Error('io'))],
    ['a deletion that fails', (f) => f.ports.deleteFile.mockRejectedValue(new Error('io'))],
  ])('never fails: %s', async (_case, arrange) => {
    const files = createRecordingFiles();
    files.files.set(`${CACHE_DIR}family-a.conf`, 'x');
    arrange(files);
    // Clean-up is best effort, so a caller needs no error handling around it.
    await expect(deleteLeftoverFamilyConfigFiles(files.ports)).resolves.toBeUndefined();
  });
});

describe('revealsConfigSecret', () => {
  test.each<[string, string, boolean]>([
    ['the whole text', `cannot share ${CONFIG.configText}`, true],
    ['the private key', `bad value ${PRIVATE_KEY}`, true],
    ['the pre-shared key', `bad value ${PRESHARED_KEY}`, true],
    ['the address only', 'bad value 10.8.0.9/32', false],
    ['a plain message', 'No app can share this file', false],
  ])('%s', (_case, text, reveals) => {
    // One key is enough for true, the address alone is not. The first argument is the text to
    // search, the second the configuration whose secrets are looked for.
    expect(revealsConfigSecret(text, CONFIG.configText)).toBe(reveals);
  });
});
