/*
 * Runs the iOS saveAndShare and downloadAndShare against in-memory fakes of expo-file-system. The
 * fake paths log what they are asked to do in `calls`, and `folders` decides which folders exist;
 * downloads and writes go through two jest functions that a test can fail or hold back. Both are
 * reset before each test, but the one-share guard is real and keeps its state, so a share left
 * open would make the next test's share fail.
 */
import { shareAsync } from 'expo-sharing';

import { downloadAndShare, saveAndShare } from './file-share';
import { appSystem } from '../../modules/app-system';

jest.mock('../../modules/app-system', () => ({
  appSystem: { webViewCookieHeader: jest.fn(async () => null) },
}));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => {}) }));
// expo-file-system's files and folders, as the fakes below play them.
jest.mock('expo-file-system', () => ({
  // jest.mock is hoisted above the classes and constants of this file, so they are read through
  // getters, only when the code under test asks for them. Plain properties would read them before
  // they are initialised.
  get Directory() {
    return MockFolder;
  },
  get File() {
    return MockFile;
  },
  Paths: {
    get cache() {
      return { uri: mockCache };
    },
  },
}));

const mockCache = 'file:///var/mobile/Containers/Data/Application/A1/Library/Caches/';
const pdfBase64 = 'JVBERi0xLjQK';
/**
 * An extension missing here gives a null type, which stands for one the system does not know.
 */
const typesByExtension: Record<string, string> = { pdf: 'application/pdf' };

/** What the native paths were asked to do, in order. */
let calls: string[];

/**
 * The library's paths: each address checked for its kind when it is made, as File's and Directory's
 * constructors have FileSystemPath.swift's validatePath do.
 */
class MockPath {
  constructor(
    readonly uri: string,
    private readonly folder: boolean,
  ) {
    // A folder's address must end in "/" and a file's must not: `…/downloads` given to Directory
    // throws, and so does `…/invoice.pdf/` given to File.
    if (this.uri.endsWith('/') !== this.folder)
      throw new Error(`wrong type: ${this.uri} is not a ${this.folder ? 'folder' : 'file'}`);
  }
  /**
   * Creation is only logged and adds nothing to `folders`; a test that needs an earlier folder
   * puts it there itself.
   */
  create(options?: { intermediates: boolean }) {
    calls.push(`create ${this.uri}${options?.intermediates ? ' with parents' : ''}`);
  }
}
/** The folders on the device. */
let folders: Set<string>;
class MockFolder extends MockPath {
  constructor(uri: string) {
    super(uri, true);
  }
  get exists() {
    return folders.has(this.uri);
  }
  /**
   * Throws for a missing folder, so the code under test has to look at `exists` first.
   */
  delete() {
    if (!folders.has(this.uri)) throw new Error('path does not exist');
    calls.push(`delete ${this.uri}`);
    folders.delete(this.uri);
  }
}
class MockFile extends MockPath {
  constructor(uri: string) {
    super(uri, false);
  }
  /**
   * Takes what follows the last dot: `…/factor-1024.pdf` gives "pdf" and so application/pdf.
   * `…/invoice` has no dot, so the whole address is looked up, is not found, and the type is null.
   */
  get type() {
    return typesByExtension[this.uri.split('.').pop() ?? ''] ?? null;
  }
  /** Written when the returned promise settles (the native write is asynchronous). */
  write(content: string, options: { encoding: 'base64' }): Promise<void> {
    return writeFile(this.uri, content, options.encoding);
  }
  /**
   * The arrow function puts off reading the downloadFileAsync constant, declared further down,
   * until a download starts. The address it answers goes through MockFile's constructor, so one
   * ending in "/" would be rejected.
   */
  static downloadFileAsync = (...args: Parameters<typeof downloadFileAsync>) =>
    downloadFileAsync(...args).then((uri) => new MockFile(uri));
}

/**
 * Has no implementation at first, so a test that gets as far as downloading must set one.
 * clearAllMocks does not remove it again, which is why each such test sets its own.
 */
const downloadFileAsync = jest.fn<
  Promise<string>,
  [string, MockFolder, { headers: Record<string, string> }?]
>();
/** The native write: done at once unless a test holds it. */
const writeFile = jest.fn(async (uri: string, content: string, encoding: string) => {
  calls.push(`write ${uri} ${content} as ${encoding}`);
});

beforeEach(() => {
  calls = [];
  folders = new Set();
  jest.clearAllMocks();
});

/**
 * Exactly one folder level below downloads/: the time and random stamp, with no further "/" in it.
 */
const folderPattern = new RegExp(`^${mockCache}downloads/[^/]+/$`);

describe('an invoice downloaded on iOS', () => {
  it('goes into a new cache folder under the name the server gives it, and is shared as its type', async () => {
    // The native download names the file itself (the server's suggested name) inside the folder it is given.
    downloadFileAsync.mockImplementation(async (_, folder) => `${folder.uri}factor-1024.pdf`);
    await downloadAndShare('https://shop.example.ir/invoice/1024');

    const [url, folder] = downloadFileAsync.mock.calls[0];
    expect(url).toBe('https://shop.example.ir/invoice/1024');
    expect(folder.uri).toMatch(folderPattern);
    // No delete is logged because `folders` starts empty, and no write because the download itself
    // puts the file in place.
    expect(calls).toEqual([`create ${folder.uri} with parents`]);
    expect(shareAsync).toHaveBeenCalledWith(`${folder.uri}factor-1024.pdf`, {
      mimeType: 'application/pdf',
    });
  });

  // A null header must lead to no options at all, not to a Cookie header with an empty or "null"
  // value.
  it.each([
    ['a login', 'session=4f2a; basket=12', { headers: { Cookie: 'session=4f2a; basket=12' } }],
    ['none (logged out: the store deleted its session cookie)', null, undefined],
  ])(
    "carries the store view's cookies for the address as they are now: %s",
    async (_case, header, options) => {
      jest.mocked(appSystem!.webViewCookieHeader!).mockResolvedValueOnce(header);
      downloadFileAsync.mockImplementation(async (_, folder) => `${folder.uri}factor-1024.pdf`);
      await downloadAndShare('https://shop.example.ir/invoice/1024');

      expect(appSystem!.webViewCookieHeader).toHaveBeenCalledWith(
        'https://shop.example.ir/invoice/1024',
      );
      expect(downloadFileAsync.mock.calls[0][2]).toEqual(options);
    },
  );

  it('of a type the system does not know is shared without one', async () => {
    downloadFileAsync.mockImplementation(async (_, folder) => `${folder.uri}invoice`);
    await downloadAndShare('https://shop.example.ir/invoice/1024');
    // The empty object matters: the null type must be left out, not passed on as a mimeType.
    expect(shareAsync).toHaveBeenCalledWith(expect.stringMatching(/\/invoice$/), {});
  });

  it('is not offered when the download fails or the server answers other than 2xx', async () => {
    downloadFileAsync.mockRejectedValue(new Error('response has status 404'));
    await expect(downloadAndShare('https://shop.example.ir/invoice/1')).rejects.toThrow('404');
    expect(shareAsync).not.toHaveBeenCalled();
  });

  it('gets a folder of its own each time, so two files of one name never collide', async () => {
    downloadFileAsync.mockImplementation(async (_, folder) => `${folder.uri}factor.pdf`);
    await downloadAndShare('https://shop.example.ir/invoice/1024');
    await downloadAndShare('https://shop.example.ir/invoice/1024');
    const [first, second] = downloadFileAsync.mock.calls.map(([, folder]) => folder.uri);
    expect(first).not.toBe(second);
  });
});

describe('a file the page made, on iOS', () => {
  it.each([
    ['invoice.pdf', 'invoice.pdf'],
    ['فاکتور-۱۰۲۴.pdf', encodeURIComponent('فاکتور-۱۰۲۴.pdf')],
    ['order #12 100%.csv', 'order%20%2312%20100%25.csv'],
  ])(
    'is written under its own name %p in a new cache folder and shared',
    async (name, inAddress) => {
      await saveAndShare(name, 'application/pdf', pdfBase64);

      // When the first entry is not a folder made with its parents, the empty string takes its
      // place and fails the pattern check below.
      const folder = calls[0].match(/^create (\S+) with parents$/)?.[1] ?? '';
      expect(folder).toMatch(folderPattern);
      // The file is created without parents since its folder comes first, and the content goes in
      // only once the file exists.
      expect(calls).toEqual([
        `create ${folder} with parents`,
        `create ${folder}${inAddress}`,
        `write ${folder}${inAddress} ${pdfBase64} as base64`,
      ]);
      expect(shareAsync).toHaveBeenCalledWith(`${folder}${inAddress}`, {
        mimeType: 'application/pdf',
      });
    },
  );
});

describe('a file the page made, on iOS, once it is written', () => {
  it('is offered only when the write has finished', async () => {
    let finishWrite = () => {};
    // Holds the write open until finishWrite is called, and logs it only then, as the default fake
    // does when it completes.
    writeFile.mockImplementationOnce(
      (uri, content, encoding) =>
        new Promise<void>((resolve) => {
          finishWrite = () => {
            calls.push(`write ${uri} ${content} as ${encoding}`);
            resolve();
          };
        }),
    );
    const sharing = saveAndShare('invoice.pdf', 'application/pdf', pdfBase64);
    // Every step before the write, and a good many turns after it started.
    for (let turn = 0; turn < 50; turn++) await Promise.resolve();
    // Shows that the write has begun, so the missing share below means the code is waiting for it
    // and not that it has yet to get there.
    expect(writeFile).toHaveBeenCalledTimes(1);
    expect(shareAsync).not.toHaveBeenCalled();

    finishWrite();
    await sharing;
    expect(shareAsync).toHaveBeenCalledTimes(1);
  });

  it('is not offered when it cannot be written, and the failure reaches the caller', async () => {
    // Fails a single write; the default fake serves the save that follows.
    writeFile.mockRejectedValueOnce(new Error('No space left on device'));

    await expect(saveAndShare('invoice.pdf', 'application/pdf', pdfBase64)).rejects.toThrow(
      'No space left on device',
    );
    expect(shareAsync).not.toHaveBeenCalled();
    // Nor does the failure keep the next file out.
    await saveAndShare('invoice.pdf', 'application/pdf', pdfBase64);
    expect(shareAsync).toHaveBeenCalledTimes(1);
  });
});

describe('the cache holds the file being shared only', () => {
  it.each([
    ['a page-made file', () => saveAndShare('invoice.pdf', 'application/pdf', pdfBase64)],
    ['a download', () => downloadAndShare('https://shop.example.ir/invoice/1024')],
  ])('%s takes the files shared before it away first', async (_case, share) => {
    downloadFileAsync.mockImplementation(async (_, folder) => `${folder.uri}factor.pdf`);
    // Makes `exists` true for the downloads folder, as if an earlier share had left it behind.
    folders.add(`${mockCache}downloads/`);
    await share();
    // The delete has to come first, since the new folder is made inside the one deleted.
    expect(calls[0]).toBe(`delete ${mockCache}downloads/`);
    expect(calls[1]).toMatch(/^create \S+ with parents$/);
  });

  it('while the sheet of another is open, a new file is refused before anything is written', async () => {
    let closeSheet = () => {};
    jest
      .mocked(shareAsync)
      .mockImplementationOnce(() => new Promise<void>((resolve) => (closeSheet = resolve)));
    const first = saveAndShare('invoice-1.pdf', 'application/pdf', pdfBase64);
    // The guard is common to both functions: a page-made file being shared keeps a download out as
    // well as another page-made file.
    await expect(downloadAndShare('https://shop.example.ir/invoice/2')).rejects.toThrow(
      'Another file is being shared',
    );
    await expect(saveAndShare('invoice-2.pdf', 'application/pdf', pdfBase64)).rejects.toThrow(
      'Another file is being shared',
    );
    expect(downloadFileAsync).not.toHaveBeenCalled();
    // The single write is that of invoice-1, whose sheet is still open.
    expect(calls.filter((call) => call.startsWith('write'))).toHaveLength(1);
    // The first share must have reached shareAsync by now; before that, closeSheet does nothing
    // and the await below would never end.
    closeSheet();
    await first;
  });
});
