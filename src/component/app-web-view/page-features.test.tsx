/*
 * Mounts the store view on a fake web view, as Android or as iOS, and checks what the view is
 * given and how it answers pages. Settings are read from the fake's recorded props. Shares run the
 * whole path: a touch and a page message go in, the mocked share sheet gives an outcome, and the
 * answer is read from the scripts injected back into the page. The fake view, the location flag
 * and the share mock are shared by all tests, so they are reset before each one.
 */
import { Platform } from 'react-native';

import { appSystem } from '../../../modules/app-system';
import { saveAndShare } from '../../utils/file-share';
import { launchSecret } from '../../utils/launch-secret';
import { fakeWebView } from '../../test-support/fake-web-view';
import { mountStoreViewOwner, ownerStoreUrl, play } from '../../test-support/store-view-owner';
import { audibleAutoplayScript, noLocationScript } from './page-feature-scripts';
import { pageShareKind, pageShareScriptFor } from './page-share-script';

// The factory returns the same module that fakeWebView is imported from, so what the mounted view
// receives can be read here.
jest.mock('react-native-webview', () => jest.requireActual('../../test-support/fake-web-view'));
jest.mock('../../utils/file-share', () => ({
  downloadAndShare: jest.fn(async () => {}),
  saveAndShare: jest.fn(async () => {}),
}));
jest.mock('../../../modules/app-system', () => ({ appSystem: { shareText: jest.fn() } }));
/**
 * Jest lifts jest.mock calls above this line and lets a factory use an outside variable only when
 * its name starts with "mock".
 */
let mockLocationAccess = false;
jest.mock('../../build-info', () => ({
  appVersion: '1.0.0',
  // A getter, so the flag is read at each use. A plain value would be read once, while the imports
  // load and before the flag has its value, and no test could change it.
  get locationAccess() {
    return mockLocationAccess;
  },
}));

const shareText = jest.mocked(appSystem!.shareText!);
const productUrl = `${ownerStoreUrl}products/silk-scarf`;

/**
 * The platform is set before the mount, because the props and the script are chosen from it.
 * restoreAllMocks puts the real value back after each test.
 */
function mountOn(platform: 'android' | 'ios') {
  jest.replaceProperty(Platform, 'OS', platform);
  return mountStoreViewOwner();
}

function injectedScript(): string {
  return fakeWebView.props.injectedJavaScriptBeforeContentLoaded ?? '';
}

beforeEach(() => {
  fakeWebView.reset();
  mockLocationAccess = false;
  shareText.mockReset();
  jest.mocked(saveAndShare).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('what store pages get from the view', () => {
  it.each([
    ['android', true],
    ['ios', false],
  ] as const)(
    '%s: the app in the user agent, videos in the page and full screen, no location',
    (platform, audibleWaitsForTheSystem) => {
      mountOn(platform);
      expect(fakeWebView.props).toMatchObject({
        applicationNameForUserAgent: 'WebTovrel/1.0.0',
        allowsInlineMediaPlayback: true,
        allowsFullscreenVideo: true,
        // Android's own rule holds videos with sound; iOS's switch would hold muted ones too.
        mediaPlaybackRequiresUserAction: audibleWaitsForTheSystem,
        geolocationEnabled: false,
      });
      // Looked for inside the string, not compared with it, since the scripts of all parts are
      // joined into one.
      expect(injectedScript()).toContain(noLocationScript);
      // On iOS the script holds videos with sound that start without a tap.
      expect(injectedScript().includes(audibleAutoplayScript)).toBe(platform === 'ios');
      // Android's view has no Web Share API: the app gives the store's top frame one.
      expect(injectedScript().includes(pageShareScriptFor(launchSecret))).toBe(
        platform === 'android',
      );
    },
  );

  it.each(['android', 'ios'] as const)(
    '%s with LOCATION_ACCESS=on: the view asks the system, and pages are no longer refused by the app',
    (platform) => {
      // Set before the mount, so that the view's settings are built with location on.
      mockLocationAccess = true;
      mountOn(platform);
      expect(fakeWebView.props.geolocationEnabled).toBe(true);
      expect(injectedScript()).not.toContain(noLocationScript);
    },
  );
});

describe('a share the page asks for (Android)', () => {
  // Spread first in each message, so a field written later replaces it: `{ ...share, ...product,
  // id: 4 }` has id 4 and keeps the kind and the secret.
  const share = { kind: pageShareKind, secret: launchSecret, id: 3 };
  const product = {
    title: 'شال ابریشمی | فروشگاه تورل',
    text: 'شال ابریشمی، ۷۸۰٬۰۰۰ تومان',
    url: productUrl,
  };

  /** The shopper's tap on the share button, which the view sees as a touch. */
  function tap() {
    fakeWebView.touch([200, 600]);
  }

  // A string goes through as it is, which lets a test send broken JSON; anything else is
  // serialised. The default sender is a page on the store's own origin.
  function pageMessage(data: unknown, from = productUrl) {
    play([
      ['message', { url: from, data: typeof data === 'string' ? data : JSON.stringify(data) }],
    ]);
  }

  // Lets the share sheet's promise and the code waiting on it finish. It uses promise turns and no
  // timer, so it also works while the clock is faked.
  async function settle() {
    for (let step = 0; step < 3; step++) await Promise.resolve();
  }

  it.each([
    ['shared', 'shared'],
    ['dismissed', 'AbortError'],
    ['busy', 'AbortError'],
    ['failed', 'AbortError'],
  ] as const)(
    'opens the share sheet with the title, the text and the address after a tap; %s answers the page %s',
    async (outcome, answer) => {
      shareText.mockResolvedValue(outcome);
      mountOn('android');
      tap();
      pageMessage({ ...share, ...product });
      expect(shareText.mock.calls).toEqual([[product.title, `${product.text}\n${productUrl}`]]);
      // Nothing may reach the page while the sheet's promise is still open; the answer appears
      // only after settle().
      expect(fakeWebView.injected).toEqual([]);
      await settle();
      // The answer carries the message's id, 3, by which the page's script finds its open promise.
      // Only "shared" resolves that promise; the other three outcomes all arrive as AbortError.
      expect(fakeWebView.injected).toEqual([
        `window.__storeShareAnswer && window.__storeShareAnswer(3, '${answer}');true;`,
      ]);
      expect(saveAndShare).not.toHaveBeenCalled();
    },
  );

  it('shares a text alone, or an address alone', async () => {
    shareText.mockResolvedValue('shared');
    mountOn('android');
    tap();
    pageMessage({ ...share, title: '', text: 'تخفیف پاییزه', url: '' });
    // A second tap is needed because the first share has used up the first one.
    tap();
    pageMessage({ ...share, id: 4, title: '', text: '', url: productUrl });
    // An empty part leaves no line break behind: the sheet gets the text or the address alone.
    expect(shareText.mock.calls).toEqual([
      ['', 'تخفیف پاییزه'],
      ['', productUrl],
    ]);
  });

  // Each row spoils one thing in a message that would otherwise be shared. The tap is there and
  // the sheet would succeed, so only the message itself can cause the refusal.
  it.each<[string, unknown, string]>([
    ['from another site', { ...share, ...product }, 'https://ads.example.net/frame'],
    ['from the store on plain http', { ...share, ...product }, 'http://store.example.com/'],
    ['without the secret', { kind: pageShareKind, id: 3, ...product }, productUrl],
    ['with another secret', { ...share, ...product, secret: 'guessed' }, productUrl],
    ['for a javascript: address', { ...share, ...product, url: 'javascript:alert(1)' }, productUrl],
    ['with an id that is no whole number', { ...share, ...product, id: 1.5 }, productUrl],
    ['with a text that is not a string', { ...share, ...product, text: 42 }, productUrl],
    ['with a missing title', { ...share, text: product.text, url: productUrl }, productUrl],
    [
      'with a text of 4,097 characters',
      { ...share, ...product, text: 'ش'.repeat(4097) },
      productUrl,
    ],
    ['that is no JSON', '{"kind":', productUrl],
  ])('is refused %s: no sheet, no answer', async (_case, data, from) => {
    shareText.mockResolvedValue('shared');
    mountOn('android');
    tap();
    pageMessage(data, from);
    await settle();
    expect(shareText).not.toHaveBeenCalled();
    expect(fakeWebView.injected).toEqual([]);
  });

  it('takes a text of 4,096 characters', () => {
    shareText.mockResolvedValue('shared');
    mountOn('android');
    tap();
    pageMessage({ ...share, ...product, text: 'ش'.repeat(4096) });
    expect(shareText).toHaveBeenCalledTimes(1);
  });

  // Defined above the table because the rows call it while the describe block is being read,
  // before any test runs.
  const answered = (id: number, outcome: string) =>
    `window.__storeShareAnswer && window.__storeShareAnswer(${id}, '${outcome}');true;`;

  // The message comes before the touch that made it: a tap within 300 ms of it still shares.
  it.each([
    ['at once', [answered(3, 'shared')], 0],
    ['299.999 ms', [answered(3, 'shared')], 299.999],
    ['300 ms', [answered(3, 'NotAllowedError')], 300],
  ])('a tap that arrives %s after the message: the page hears %j', async (_case, heard, ms) => {
    // Faked before the message is sent, so that the 300 ms wait runs on the clock the test moves.
    jest.useFakeTimers();
    shareText.mockResolvedValue('shared');
    mountOn('android');
    pageMessage({ ...share, ...product });
    // At 300 the refusal fires during this step, so the tap comes too late and adds no second
    // answer. At 299.999 the message is still waiting.
    jest.advanceTimersByTime(ms);
    tap();
    await settle();
    expect(fakeWebView.injected).toEqual(heard);
  });

  it('with no tap is refused with NotAllowedError 300 ms after it came, and one tap lets one share out', async () => {
    jest.useFakeTimers();
    shareText.mockResolvedValue('shared');
    mountOn('android');
    pageMessage({ ...share, ...product });
    jest.advanceTimersByTime(299.999);
    expect(fakeWebView.injected).toEqual([]);
    jest.advanceTimersByTime(0.001);
    expect(fakeWebView.injected).toEqual([answered(3, 'NotAllowedError')]);

    // This tap goes to message 4; 5 and 6 find none left and wait out their 300 ms.
    tap();
    pageMessage({ ...share, ...product, id: 4 });
    pageMessage({ ...share, ...product, id: 5 });
    pageMessage({ ...share, ...product, id: 6 });
    jest.advanceTimersByTime(300);
    await settle();
    expect(shareText).toHaveBeenCalledTimes(1);
    // slice(1) skips the answer to message 3. The refusals of 5 and 6 come first because their
    // timers fire while the clock is advanced, whereas 4's answer needs the promise turns in
    // settle().
    expect(fakeWebView.injected.slice(1)).toEqual([
      answered(5, 'NotAllowedError'),
      answered(6, 'NotAllowedError'),
      answered(4, 'shared'),
    ]);
  });

  // Secret, sender and tap are all good here, so the platform alone decides that the app stays
  // out.
  it('is left to the web view on iOS, which has the Web Share API itself', async () => {
    mountOn('ios');
    tap();
    pageMessage({ ...share, ...product });
    await settle();
    expect(shareText).not.toHaveBeenCalled();
    expect(fakeWebView.injected).toEqual([]);
  });
});
