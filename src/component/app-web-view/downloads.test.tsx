/*
 * Drives the store view through a fake web view and checks which files reach the two mocked share
 * helpers. A file from the server arrives as a `fileDownload` event and goes to
 * `downloadAndShare`; a file the page made arrives as a JSON `message` and goes to `saveAndShare`.
 * Tests mount the owner first, play native events, let the promises settle and then assert,
 * because a failure notice appears only after the helper's promise has rejected. Fake timers carry
 * both the notice's lifetime and Android's wait for a late tap.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Alert, Platform } from 'react-native';

import { downloadAndShare, saveAndShare } from '../../utils/file-share';
import { launchSecret } from '../../utils/launch-secret';
import { ExitHintHost } from '../notices/exit-hint';
import { pageDownloadKind } from './page-downloads';
import { fakeWebView } from '../../test-support/fake-web-view';
import { mountStoreViewOwner, ownerStoreUrl, play } from '../../test-support/store-view-owner';

// The view the owner renders and the `fakeWebView` imported above come from the same module, so
// events played through one are handled by the other.
jest.mock('react-native-webview', () => jest.requireActual('../../test-support/fake-web-view'));
jest.mock('../../utils/file-share', () => ({
  downloadAndShare: jest.fn(async () => {}),
  saveAndShare: jest.fn(async () => {}),
}));

const invoiceUrl = `${ownerStoreUrl}orders/1024/invoice.pdf`;
const pdfBase64 = 'JVBERi0xLjQK';

/**
 * A string goes out unchanged, which lets a test send text that is not JSON; everything else is
 * serialized as the page would do it. `url` is the address the view reports for the sender, and it
 * is checked against the store's.
 */
function pageMessage(url: string, data: unknown) {
  play([['message', { url, data: typeof data === 'string' ? data : JSON.stringify(data) }]]);
}

const failureNotice = 'دریافت فایل انجام نشد. لطفا دوباره تلاش کنید.';

/** The owner, and the notices' host of the app root (queried through `screen`). */
function mountWithNotices() {
  const owner = mountStoreViewOwner();
  render(<ExitHintHost />);
  return owner;
}

/** The failure is told in one of the app's own notices, right to left, gone after 2 s and a 350 ms fade. */
function expectFailureNotice() {
  const notice = screen.getByText(failureNotice);
  expect(notice).toHaveStyle({ direction: 'rtl', writingDirection: 'rtl' });
  // Hidden elements are included in the lookup, so the picture is found even when it is kept from
  // screen readers.
  expect(screen.getByTestId('gif/error.gif', { includeHiddenElements: true })).toBeOnTheScreen();
  expect(Alert.alert).not.toHaveBeenCalled();
  // 2000 ms on screen plus 350 ms of fade make 2350 ms: the text must still be there at 2349 and
  // be gone one millisecond later.
  act(() => jest.advanceTimersByTime(2349));
  expect(screen.getByText(failureNotice)).toBeOnTheScreen();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByText(failureNotice)).not.toBeOnTheScreen();
}

/** Lets the download's promise chain (the file, then the notice on failure) run. */
async function settle() {
  await act(async () => {
    // Promise callbacks do not depend on the faked clock, so a few awaited turns run the chain
    // without moving time, which would also age the notice or a waiting tap.
    for (let step = 0; step < 3; step++) await Promise.resolve();
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  fakeWebView.reset();
  // `mockReset` drops a rejection set by an earlier test, but also the default that returns a
  // promise. The resolved value has to be set again, since the hook calls `.catch` on the result.
  jest.mocked(downloadAndShare).mockReset().mockResolvedValue();
  jest.mocked(saveAndShare).mockReset().mockResolvedValue();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  // Also puts back the `Platform.OS` that the Android tests replace, so the next test starts on
  // the default platform.
  jest.restoreAllMocks();
});

describe('an invoice the store sends as an attachment (iOS)', () => {
  it('is downloaded and offered, and its navigation ends without an error', async () => {
    const { heard, onLoadError } = mountStoreViewOwner();
    play([
      ['loadingStart', { loading: false }],
      ['loadingProgress', { progress: 0.1, loading: true }],
      ['fileDownload', { downloadUrl: invoiceUrl }],
    ]);
    await settle();

    expect(downloadAndShare).toHaveBeenCalledWith(invoiceUrl);
    // No finish event is played, so the closing 'false' can only come from the download handler,
    // which ends the loading itself.
    expect(heard).toEqual(['true', 'false']);
    expect(screen.queryByText('overlay')).not.toBeOnTheScreen();
    expect(onLoadError).not.toHaveBeenCalled();
  });

  // The second address begins with the store's full host name but belongs to another host, so
  // comparing only the start of the text would accept it.
  it.each([
    ['an ad frame', 'https://ads.example.net/prize.apk'],
    ['a look-alike of the store', 'https://store.example.com.evil.example/invoice.pdf'],
  ])(
    "from another site (%s) is neither fetched with the shopper's cookies nor offered",
    async (_, downloadUrl) => {
      const { onLoadError } = mountStoreViewOwner();

      play([['fileDownload', { downloadUrl }]]);
      await settle();

      expect(downloadAndShare).not.toHaveBeenCalled();
      expect(Alert.alert).not.toHaveBeenCalled();
      expect(onLoadError).not.toHaveBeenCalled();
    },
  );

  it('that fails to download says so plainly, never with the offline alert', async () => {
    // The error's text speaks of being offline on purpose: whatever the reason, a failed download
    // must end in the notice and not in `onLoadError`.
    jest
      .mocked(downloadAndShare)
      .mockRejectedValue(new Error('The Internet connection appears to be offline.'));
    const { onLoadError } = mountWithNotices();

    play([['fileDownload', { downloadUrl: invoiceUrl }]]);
    await settle();

    expectFailureNotice();
    expect(onLoadError).not.toHaveBeenCalled();
  });
});

describe('a file the page made itself (blob: or data:)', () => {
  it("is saved under its own name and offered, when the store's page sends it", async () => {
    mountStoreViewOwner();

    pageMessage(`${ownerStoreUrl}orders/1024`, {
      kind: pageDownloadKind,
      secret: launchSecret,
      fileName: 'فاکتور-۱۰۲۴.pdf',
      mimeType: 'application/pdf',
      base64: pdfBase64,
    });
    await settle();

    expect(saveAndShare).toHaveBeenCalledWith('فاکتور-۱۰۲۴.pdf', 'application/pdf', pdfBase64);
  });

  // A row with `undefined` data sends a complete message with the right secret, so the address
  // alone must cause the refusal. The other rows keep the store's address and spoil the content
  // instead.
  it.each<[string, string, unknown]>([
    ['another site (an inner frame, say)', 'https://ads.example.net/frame', undefined],
    ['a look-alike host', 'https://store.example.com.evil.example/', undefined],
    ['the store over plain http', 'http://store.example.com/', undefined],
    [
      'another kind of message',
      `${ownerStoreUrl}orders/1024`,
      { kind: 'navigate', url: 'https://x/' },
    ],
    ['a message that is not JSON', `${ownerStoreUrl}orders/1024`, 'hello'],
    // Android's older bridge reports the top page's address for every frame's message.
    [
      "the store's address without the launch's secret (another frame)",
      `${ownerStoreUrl}orders/1024`,
      { kind: pageDownloadKind, fileName: 'a.pdf', mimeType: 'application/pdf', base64: pdfBase64 },
    ],
    [
      "the store's address with another secret",
      `${ownerStoreUrl}orders/1024`,
      {
        kind: pageDownloadKind,
        secret: '5f0e4b1c-2a3d-4c5e-8f9a-0b1c2d3e4f5a',
        fileName: 'a.pdf',
        mimeType: 'application/pdf',
        base64: pdfBase64,
      },
    ],
  ])('is ignored when it comes from %s', async (_, url, data) => {
    mountStoreViewOwner();
    pageMessage(
      url,
      data ?? {
        kind: pageDownloadKind,
        secret: launchSecret,
        fileName: 'a.pdf',
        mimeType: 'application/pdf',
        base64: pdfBase64,
      },
    );
    await settle();

    expect(saveAndShare).not.toHaveBeenCalled();
  });

  it('that cannot be saved says so', async () => {
    jest.mocked(saveAndShare).mockRejectedValue(new Error('No space left on device'));
    mountWithNotices();

    pageMessage(ownerStoreUrl, {
      kind: pageDownloadKind,
      secret: launchSecret,
      fileName: 'invoice.pdf',
      mimeType: 'application/pdf',
      base64: pdfBase64,
    });
    await settle();

    expectFailureNotice();
  });
});

/**
 * A message that passes the address and secret checks when sent from the store's page, so that in
 * the tests below only the file's name and type, or the taps, decide.
 */
const invoice = (fileName = 'invoice.pdf', mimeType = 'application/pdf') => ({
  kind: pageDownloadKind,
  secret: launchSecret,
  fileName,
  mimeType,
  base64: pdfBase64,
});

describe('a page-made file that would install or run something', () => {
  // `application/octet-stream` says nothing about the content, so in those rows the name must
  // decide, and by its last extension: `invoice.pdf.exe` counts as a program, not as a PDF.
  it.each([
    ['an Android app', 'store.apk', 'application/vnd.android.package-archive'],
    ['an Android app sent as plain bytes', 'store.apk', 'application/octet-stream'],
    ['a configuration profile', 'wifi.mobileconfig', 'application/x-apple-aspen-config'],
    ['a Windows program', 'invoice.pdf.exe', 'application/octet-stream'],
  ])('%s (%s, %s) is never written', async (_case, fileName, mimeType) => {
    // The platform is not switched to Android here, so no tap is needed and a file that is not
    // written was refused for its name or type.
    mountStoreViewOwner();
    pageMessage(ownerStoreUrl, invoice(fileName, mimeType));
    await settle();
    expect(saveAndShare).not.toHaveBeenCalled();
  });
});

describe('on Android, a page-made file needs a tap on the view, one file per tap', () => {
  function mountOnAndroid() {
    jest.replaceProperty(Platform, 'OS', 'android');
    mountStoreViewOwner();
  }

  // A press held for 400 ms does not count as a tap, so it permits no file.
  it.each<[string, number, () => void]>([
    ['with no tap', 0, () => {}],
    ['after a tap', 1, () => fakeWebView.touch([120, 300])],
    ['after a long press', 0, () => fakeWebView.gesture({ path: [[120, 300]], heldMs: 400 })],
  ])('one file %s: written %i times', async (_case, times, before) => {
    mountOnAndroid();
    before();
    pageMessage(ownerStoreUrl, invoice());
    // Moves well past the 300 ms in which a late tap still counts, so a count of 0 is final and
    // not a file still waiting.
    act(() => jest.advanceTimersByTime(1000));
    await settle();
    expect(saveAndShare).toHaveBeenCalledTimes(times);
  });

  it('twenty files after one tap: the first is written, and nothing else', async () => {
    mountOnAndroid();
    fakeWebView.touch([120, 300]);
    // The first file uses up the tap. The other nineteen then wait for a late tap of their own,
    // and none comes.
    for (let file = 1; file <= 20; file++)
      pageMessage(ownerStoreUrl, invoice(`invoice-${file}.pdf`));
    act(() => jest.advanceTimersByTime(1000));
    await settle();
    expect(jest.mocked(saveAndShare).mock.calls).toEqual([
      ['invoice-1.pdf', 'application/pdf', pdfBase64],
    ]);
  });

  // The message reaches the app before the touch that made it.
  it.each([
    ['299.999 ms', 1, 299.999],
    ['300 ms', 0, 300],
  ])('a tap %s after the file came: written %i times', async (_case, times, ms) => {
    mountOnAndroid();
    pageMessage(ownerStoreUrl, invoice());
    // The wait excludes its end: a tap after 299.999 ms still releases the file, one at exactly
    // 300 ms does not.
    act(() => jest.advanceTimersByTime(ms));
    fakeWebView.touch([120, 300]);
    await settle();
    expect(saveAndShare).toHaveBeenCalledTimes(times);
  });
});

describe('settings for downloads and for a kept basket', () => {
  it('Android: the download manager speaks Persian', () => {
    mountStoreViewOwner();
    expect(fakeWebView.props).toMatchObject({
      downloadingMessage: 'در حال دریافت فایل',
      lackPermissionToDownloadMessage: 'برای دریافت فایل، اجازهٔ ذخیره در حافظهٔ گوشی لازم است.',
    });
  });

  it("cookies and web storage persist in the web view's own store, which iOS does not copy to the app's", () => {
    mountStoreViewOwner();
    expect(fakeWebView.props).toMatchObject({
      incognito: false,
      cacheEnabled: true,
      domStorageEnabled: true,
      // The library copies cookies to the shared storage only by adding and writes them all back into
      // the view: a cookie the store's logout deleted would come back.
      sharedCookiesEnabled: false,
    });
  });
});
