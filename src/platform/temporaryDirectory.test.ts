import { describe, expect, it, vi } from 'vitest';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { temporaryFileWriter } from './temporaryDirectory';

vi.mock('@capacitor/filesystem', async (original) => ({
  ...(await original<typeof import('@capacitor/filesystem')>()),
  Filesystem: { writeFile: vi.fn() },
}));

describe('writeTemporaryFile', () => {
  const writeTemporaryFile = temporaryFileWriter(false);
  const writeNativeTemporaryFile = temporaryFileWriter(true);

  it.each(['', '.', '..', '../escape.jpg', 'a/b.jpg', 'a\\b.jpg'])(
    'refuses %j, which is not a plain file name',
    async (name) => {
      await expect(writeTemporaryFile(name, new Uint8Array([1]))).rejects.toThrow('Not a plain file name');
    },
  );

  it('throws in a browser without an origin private file system', async () => {
    await expect(writeTemporaryFile('a.png', new Uint8Array([1]))).rejects.toThrow('no temporary directory');
  });

  it('writes into the native cache directory as Base64 and gives the absolute path', async () => {
    vi.mocked(Filesystem.writeFile).mockResolvedValue({ uri: 'file:///data/user/0/app/cache/my%20file.png' });
    // Larger than one conversion chunk, with every byte value.
    const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 7) % 256);

    const file = await writeNativeTemporaryFile('my file.png', bytes);

    const options = vi.mocked(Filesystem.writeFile).mock.calls[0][0];
    expect(options).toMatchObject({ path: 'my file.png', directory: Directory.Cache });
    expect(Buffer.from(options.data as string, 'base64').equals(Buffer.from(bytes))).toBe(true);
    expect(file).toEqual({
      path: '/data/user/0/app/cache/my file.png',
      uri: 'file:///data/user/0/app/cache/my%20file.png',
    });
  });
});
