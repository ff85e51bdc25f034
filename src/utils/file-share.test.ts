import { downloadAndShare, saveAndShare } from './file-share';
import { appSystem } from '../../modules/app-system';
import { fileSystem, sharing, type FileSystemModule } from './native-modules';

jest.mock('./native-modules', () => ({ fileSystem: jest.fn(), sharing: jest.fn() }));
jest.mock('../../modules/app-system', () => ({
  appSystem: { webViewCookieHeader: jest.fn(async () => null) },
}));
const shareAsync = jest.fn(async (_url: string, _options: { mimeType?: string }) => {});
jest.mocked(sharing).mockReturnValue({ shareAsync });

const cache = 'file:///var/mobile/Containers/Data/Application/A1/Library/Caches/';
const pdfBase64 = 'JVBERi0xLjQK';
const typesByExtension: Record<string, string> = { pdf: 'application/pdf' };

/** What the native paths were asked to do, in order. */
let calls: string[];

/** The native module's paths: each address checked for its kind, as FileSystemPath.swift does. */
class FakePath {
  constructor(
    readonly uri: string,
    private readonly folder: boolean,
  ) {}
  validatePath() {
    if (this.uri.endsWith('/') !== this.folder)
      throw new Error(`wrong type: ${this.uri} is not a ${this.folder ? 'folder' : 'file'}`);
  }
  create(options?: { intermediates: boolean }) {
    calls.push(`create ${this.uri}${options?.intermediates ? ' with parents' : ''}`);
  }
}
/** The folders on the device. */
let folders: Set<string>;
class FakeFolder extends FakePath {
  constructor(uri: string) {
    super(uri, true);
  }
  get exists() {
    return folders.has(this.uri);
  }
  delete() {
    if (!folders.has(this.uri)) throw new Error('path does not exist');
    calls.push(`delete ${this.uri}`);
    folders.delete(this.uri);
  }
}
class FakeFile extends FakePath {
  constructor(uri: string) {
    super(uri, false);
  }
  get type() {
    return typesByExtension[this.uri.split('.').pop() ?? ''] ?? null;
  }
  write(content: string, options: { encoding: 'base64' }) {
    calls.push(`write ${this.uri} ${content} as ${options.encoding}`);
  }
}

const downloadFileAsync = jest.fn<
  Promise<string>,
  [string, FakeFolder, { headers: Record<string, string> }?]
>();

beforeEach(() => {
  calls = [];
  folders = new Set();
  jest.clearAllMocks();
  jest.mocked(fileSystem).mockReturnValue({
    cacheDirectory: cache,
    FileSystemDirectory: FakeFolder,
    FileSystemFile: FakeFile,
    downloadFileAsync,
  } as unknown as FileSystemModule);
});

const folderPattern = new RegExp(`^${cache}downloads/[^/]+/$`);

describe('an invoice downloaded on iOS', () => {
  it('goes into a new cache folder under the name the server gives it, and is shared as its type', async () => {
    // The native download names the file itself (the server's suggested name) inside the folder it is given.
    downloadFileAsync.mockImplementation(async (_, folder) => `${folder.uri}factor-1024.pdf`);
    await downloadAndShare('https://shop.example.ir/invoice/1024');

    const [url, folder] = downloadFileAsync.mock.calls[0];
    expect(url).toBe('https://shop.example.ir/invoice/1024');
    expect(folder.uri).toMatch(folderPattern);
    expect(calls).toEqual([`create ${folder.uri} with parents`]);
    expect(shareAsync).toHaveBeenCalledWith(`${folder.uri}factor-1024.pdf`, {
      mimeType: 'application/pdf',
    });
  });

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

      const folder = calls[0].match(/^create (\S+) with parents$/)?.[1] ?? '';
      expect(folder).toMatch(folderPattern);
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

describe('the cache holds the file being shared only', () => {
  it.each([
    ['a page-made file', () => saveAndShare('invoice.pdf', 'application/pdf', pdfBase64)],
    ['a download', () => downloadAndShare('https://shop.example.ir/invoice/1024')],
  ])('%s takes the files shared before it away first', async (_case, share) => {
    downloadFileAsync.mockImplementation(async (_, folder) => `${folder.uri}factor.pdf`);
    folders.add(`${cache}downloads/`);
    await share();
    expect(calls[0]).toBe(`delete ${cache}downloads/`);
    expect(calls[1]).toMatch(/^create \S+ with parents$/);
  });

  it('while the sheet of another is open, a new file is refused before anything is written', async () => {
    let closeSheet = () => {};
    shareAsync.mockImplementationOnce(() => new Promise<void>((resolve) => (closeSheet = resolve)));
    const first = saveAndShare('invoice-1.pdf', 'application/pdf', pdfBase64);
    await expect(downloadAndShare('https://shop.example.ir/invoice/2')).rejects.toThrow(
      'Another file is being shared',
    );
    await expect(saveAndShare('invoice-2.pdf', 'application/pdf', pdfBase64)).rejects.toThrow(
      'Another file is being shared',
    );
    expect(downloadFileAsync).not.toHaveBeenCalled();
    expect(calls.filter((call) => call.startsWith('write'))).toHaveLength(1);
    closeSheet();
    await first;
  });
});
