import { installShareSheetStandIn } from '../shareSheet';

afterEach(() => {
  // Installing leaves a global behind, and the cases that expect no install also expect this
  // global to be undefined.
  globalThis.__shareSheet = undefined;
});

describe('the share-sheet stand-in', () => {
  it('takes each share, keeps what was shared, and resolves as a closed sheet', async () => {
    const navigatorLike: { share?: (data: object) => Promise<void> } = {};
    const sheet = installShareSheetStandIn(navigatorLike);

    await expect(
      navigatorLike.share!({ title: 'Diagnostics', text: '=== A ===', url: undefined }),
    ).resolves.toBeUndefined();
    await navigatorLike.share!({ url: 'https://t.me/x', extra: 1 } as object);

    expect(globalThis.__shareSheet).toBe(sheet);
    // `extra` must have been dropped, while `toEqual` treats a key holding undefined as absent, so
    // `url: undefined` needs no mention.
    expect(sheet?.shared).toEqual([
      { title: 'Diagnostics', text: '=== A ===' },
      { url: 'https://t.me/x' },
    ]);
  });

  it.each([
    ['a browser with a share sheet of its own', { share: async () => undefined }],
    ['no navigator', undefined],
  ])('leaves %s alone', (_name, target) => {
    const before = target?.share;
    expect(installShareSheetStandIn(target)).toBeNull();
    expect(target?.share).toBe(before);
    expect(globalThis.__shareSheet).toBeUndefined();
  });
});
