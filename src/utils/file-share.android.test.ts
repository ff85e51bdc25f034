/*
 * Runs Android's saveAndShare and downloadAndShare against mocked file system and share sheet
 * calls, and reads the outcome from what those mocks recorded: the folder made, the file written
 * inside it, the address shared. The mocks resolve at once unless a test makes one fail, log its
 * turn or stay pending. The one-share guard is not mocked and its state outlives a test, so each
 * test has to let its shares settle or the next one would be refused.
 */
import { deleteAsync, makeDirectoryAsync, writeAsStringAsync } from 'expo-file-system/legacy';
import { shareAsync } from 'expo-sharing';

import { downloadAndShare, saveAndShare } from './file-share.android';

jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => {}) }));
jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///data/user/0/ir.webtovrel/cache/',
  makeDirectoryAsync: jest.fn(async () => {}),
  writeAsStringAsync: jest.fn(async () => {}),
  deleteAsync: jest.fn(async () => {}),
}));

const pdfBase64 = 'JVBERi0xLjQK';
const downloads = 'file:///data/user/0/ir.webtovrel/cache/downloads/';

// Only the recorded calls go, not implementations set with mockImplementation; calls[0] and the
// call counts below therefore speak of the current test alone.
beforeEach(() => jest.clearAllMocks());

describe('a file the page made, on Android', () => {
  // The second column is the name as it stands in the address: in the last row the space becomes
  // %20, # becomes %23 and % becomes %25. Left bare, # would start a URI fragment and cut the name
  // short.
  it.each([
    ['invoice.pdf', 'invoice.pdf'],
    ['فاکتور-۱۰۲۴.pdf', encodeURIComponent('فاکتور-۱۰۲۴.pdf')],
    ['order #12 100%.csv', 'order%20%2312%20100%25.csv'],
  ])(
    'is written under its own name %p in a new cache folder and shared',
    async (name, inAddress) => {
      await saveAndShare(name, 'application/pdf', pdfBase64);

      const folder = jest.mocked(makeDirectoryAsync).mock.calls[0][0];
      expect(folder).toMatch(new RegExp(`^${downloads}[^/]+/$`));
      expect(makeDirectoryAsync).toHaveBeenCalledWith(folder, { intermediates: true });
      expect(writeAsStringAsync).toHaveBeenCalledWith(`${folder}${inAddress}`, pdfBase64, {
        encoding: 'base64',
      });
      expect(shareAsync).toHaveBeenCalledWith(`${folder}${inAddress}`, {
        mimeType: 'application/pdf',
      });
    },
  );

  it('gets a folder of its own each time, so two files of one name never collide', async () => {
    await saveAndShare('invoice.pdf', 'application/pdf', pdfBase64);
    await saveAndShare('invoice.pdf', 'application/pdf', pdfBase64);

    // Both saves may fall in the same millisecond, so the random part of the folder name has to
    // tell them apart.
    const [first, second] = jest.mocked(makeDirectoryAsync).mock.calls.map(([folder]) => folder);
    expect(first).not.toBe(second);
  });

  it('takes the files shared before it out of the cache first', async () => {
    const order: string[] = [];
    jest
      .mocked(deleteAsync)
      .mockImplementation(
        async (uri, options) => void order.push(`delete ${uri} ${options?.idempotent}`),
      );
    jest.mocked(makeDirectoryAsync).mockImplementation(async () => void order.push('folder'));
    jest.mocked(writeAsStringAsync).mockImplementation(async () => void order.push('write'));
    await saveAndShare('invoice.pdf', 'application/pdf', pdfBase64);
    // The new folder lies inside downloads/, so deleting after making it would take it away too.
    expect(order).toEqual([`delete ${downloads} true`, 'folder', 'write']);
  });

  it('while the sheet of another is open, is refused before anything is written', async () => {
    let closeSheet = () => {};
    jest
      .mocked(shareAsync)
      .mockImplementationOnce(() => new Promise<void>((resolve) => (closeSheet = resolve)));
    const first = saveAndShare('invoice-1.pdf', 'application/pdf', pdfBase64);
    await expect(saveAndShare('invoice-2.pdf', 'application/pdf', pdfBase64)).rejects.toThrow(
      'Another file is being shared',
    );
    // The first share still has its delete, folder and write to await. Until shareAsync is called,
    // closeSheet is the empty function, and calling it then would leave the first share pending
    // for good.
    while (jest.mocked(shareAsync).mock.calls.length === 0) await Promise.resolve();
    expect(writeAsStringAsync).toHaveBeenCalledTimes(1);
    closeSheet();
    await first;
    // Once it closed, the next one is taken.
    await saveAndShare('invoice-3.pdf', 'application/pdf', pdfBase64);
    // One write for invoice-1 and one for invoice-3; the refused invoice-2 added none.
    expect(writeAsStringAsync).toHaveBeenCalledTimes(2);
  });

  it('is not offered when it cannot be written, and the failure reaches the caller', async () => {
    // Only this one write fails, so the second save below can succeed.
    jest.mocked(writeAsStringAsync).mockRejectedValueOnce(new Error('No space left on device'));

    await expect(saveAndShare('invoice.pdf', 'application/pdf', pdfBase64)).rejects.toThrow(
      'No space left on device',
    );
    expect(shareAsync).not.toHaveBeenCalled();
    // Nor does the failure keep the next file out.
    await saveAndShare('invoice.pdf', 'application/pdf', pdfBase64);
    expect(shareAsync).toHaveBeenCalledTimes(1);
  });
});

it('refuses a network download, which the system download manager takes on Android', async () => {
  await expect(downloadAndShare('https://shop.example.ir/invoice/1024.pdf')).rejects.toThrow(
    'download manager',
  );
  expect(writeAsStringAsync).not.toHaveBeenCalled();
});
