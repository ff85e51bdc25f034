/*
 * Drives the incoming-link store with a played source, whose launch link is answered by hand and
 * whose later links are sent on demand. This lets a test choose which arrives first. In most tests
 * the order is `start()`, then the launch answer, then `firstStoreAddress()`, whose `link` is
 * handed to `followLinksAfter` to mark where following begins.
 */
import type { IncomingLinkSource } from '../utils/incoming-link-source';
import { createIncomingLinks } from './incoming-links';

const home = 'https://store.example.com/';
const shirt = 'https://store.example.com/products/linen-shirt';
const scarf = 'https://store.example.com/products/silk-scarf';

/** A launch link that arrives when the test says so, and links sent to the running app. */
function playedSource() {
  // Does nothing until `initialLink` is called; each call then puts in its own resolver, so
  // `launchLink` answers the latest read only.
  let answerLaunch: (link: string | null) => void = () => {};
  const listeners: ((link: string) => void)[] = [];
  const source: IncomingLinkSource = {
    initialLink: jest.fn(() => new Promise<string | null>((resolve) => (answerLaunch = resolve))),
    onLink: jest.fn((listener) => {
      listeners.push(listener);
      // Unsubscribing has no effect here, so links keep reaching a listener once it is registered.
      return () => {};
    }),
  };
  return {
    source,
    launchLink: async (link: string | null) => {
      answerLaunch(link);
      // Lets the code waiting on the launch link run before the test goes on.
      await Promise.resolve();
    },
    send: (link: string) => listeners.forEach((listener) => listener(link)),
  };
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.mocked(console.log).mockRestore());

describe('incoming links', () => {
  it('open the store home first when no link started the app, and the linked page when one did', async () => {
    const played = playedSource();
    const links = createIncomingLinks(played.source, home);
    links.start();
    // The launch read is still pending here, so the home page is given without waiting for it.
    expect(links.firstStoreAddress()).toEqual({ address: home, link: null });
    await played.launchLink(shirt);
    expect(links.firstStoreAddress().address).toBe(shirt);
  });

  it('keep a link that reached the running app before the launch link was read, as the newer one', async () => {
    const played = playedSource();
    const links = createIncomingLinks(played.source, home);
    links.start();
    played.send(scarf);
    await played.launchLink(shirt);
    expect(links.firstStoreAddress().address).toBe(scarf);
  });

  it('pass on every later store page once, repeats included, and nothing that is not one', async () => {
    const played = playedSource();
    const links = createIncomingLinks(played.source, home);
    links.start();
    await played.launchLink(shirt);
    const first = links.firstStoreAddress();
    // A link that comes between reading the first address and following: not lost.
    played.send(scarf);
    const opened: string[] = [];
    const stop = links.followLinksAfter(first.link, (address) => opened.push(address));
    // From here `opened` already has the scarf, caught up from before following began. The next
    // two addresses are dropped, the shirt is added twice, and the scarf sent after `stop()` is
    // not.
    played.send('https://evil.example/');
    played.send('javascript:alert(1)');
    played.send(shirt);
    played.send(shirt);
    stop();
    played.send(scarf);
    expect(opened).toEqual([scarf, shirt, shirt]);
    expect(console.log).toHaveBeenCalledWith('Incoming link ignored: not a page of the store');
    // The log may say that a link was ignored, but not which address it had.
    expect(JSON.stringify(jest.mocked(console.log).mock.calls)).not.toContain('evil');
  });

  it('start listening once however often they are started, and survive a failed launch read', async () => {
    const played = playedSource();
    // Only the first read fails; the second `start()` gets the usual promise, which this test
    // leaves pending.
    jest.mocked(played.source.initialLink).mockRejectedValueOnce(new Error('no activity'));
    const links = createIncomingLinks(played.source, home);
    links.start();
    await Promise.resolve();
    links.start();
    expect(played.source.onLink).toHaveBeenCalledTimes(1);
    expect(links.firstStoreAddress().address).toBe(home);
    played.send(shirt);
    expect(links.firstStoreAddress().address).toBe(shirt);
  });

  it('forget the links of an earlier launch when the screens start again in the same process', async () => {
    const played = playedSource();
    const links = createIncomingLinks(played.source, home);
    links.start();
    await played.launchLink(shirt);
    played.send(scarf);

    // Opened again from its icon: no starting link.
    links.start();
    // Checked before the new launch read is answered: `start()` itself has to clear both the shirt
    // and the scarf.
    expect(links.firstStoreAddress()).toEqual({ address: home, link: null });
    await played.launchLink(null);
    expect(links.firstStoreAddress().address).toBe(home);

    // Opened again by a link: that one, even when it repeats the last launch's.
    links.start();
    await played.launchLink(scarf);
    const first = links.firstStoreAddress();
    expect(first.address).toBe(scarf);
    const opened: string[] = [];
    links.followLinksAfter(first.link, (address) => opened.push(address));
    played.send(shirt);
    // The scarf is missing because following begins after `first.link`, the link already opened as
    // the first address.
    expect(opened).toEqual([shirt]);
    // Three starts share one subscription; a second one would deliver each sent link twice.
    expect(played.source.onLink).toHaveBeenCalledTimes(1);
  });
});
