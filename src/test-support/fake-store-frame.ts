/**
 * Stands in for the browser preview's store frame (an iframe of the app's own origin) in component tests:
 *
 *   render(<AppWebView ... />, { createNodeMock: fakeStoreFrame.createNodeMock });
 *
 * The test plays the browser: `arrive` shows a page and sends the frame's load event, `showErrorPage` shows
 * the browser's error page (closed to the app) and sends it, `showClosedPage` a page closed to the app whose
 * server answers; `requests` lists what the view asked the frame's window to load. `install` gives the app's
 * own window the origin, history and fetch the view reads.
 */
import { act } from '@testing-library/react-native';

export const appOrigin = 'http://127.0.0.1:8080';

type Request = { kind: 'replace' | 'assign' | 'href' | 'reload'; address?: string };

class FakeFrameWindow extends EventTarget {
  document = pageDocument();
  /** The frame's window object stays from page to page; only its page changes. */
  href = 'about:blank';
  readonly history = { pushState() {}, replaceState() {} } as unknown as History;
  readonly performance = {
    getEntriesByType: () => [{ domContentLoadedEventEnd: 1 }],
    getEntriesByName: () => [{}],
  } as unknown as Performance;

  constructor(private readonly asked: Request[]) {
    super();
  }

  get location() {
    const window = this;
    return {
      get href() {
        return window.href;
      },
      set href(address: string) {
        window.asked.push({ kind: 'href', address });
      },
      replace: (address: string) => window.asked.push({ kind: 'replace', address }),
      assign: (address: string) => window.asked.push({ kind: 'assign', address }),
      reload: () => window.asked.push({ kind: 'reload' }),
    };
  }
}

/**
 * Where the server of the page on show answers the view's questions (fetch): nowhere (the error page), on
 * the app's origin, or only on another origin (the page is there, or its server sent the frame there).
 */
type Server = 'down' | 'here' | 'elsewhere';
let server: Server = 'down';

async function fakeFetch(address: string, init?: RequestInit): Promise<{ url: string }> {
  if (server === 'down') throw new TypeError('Failed to fetch');
  // Another origin's answer is the page's to read only without CORS, and then opaque (no address).
  if (server === 'elsewhere' && init?.mode !== 'no-cors') throw new TypeError('Failed to fetch');
  return { url: server === 'here' ? address : '' };
}

/** A page's document; `proxyError` marks the preview proxy's own page for a store it did not reach. */
function pageDocument(proxyError?: string): Document {
  const document = new EventTarget() as EventTarget & { querySelector(selector: string): unknown };
  document.querySelector = (selector) =>
    proxyError !== undefined && selector === 'meta[name="web-tovrel-proxy-error"]'
      ? { getAttribute: (name: string) => (name === 'content' ? proxyError : null) }
      : null;
  return document as unknown as Document;
}

let asked: Request[] = [];
let inner = new FakeFrameWindow(asked);
/** The page on show is open to the app (the store's, or the blank page); the error page is not. */
let open = true;
class FakeFrameElement extends EventTarget {
  get contentWindow() {
    return inner;
  }
  get contentDocument() {
    return open ? inner.document : null;
  }
}
const element = new FakeFrameElement();

function load(): void {
  act(() => {
    element.dispatchEvent(new Event('load'));
  });
}

export const fakeStoreFrame = {
  createNodeMock: (node: { type: unknown }) => (node.type === 'iframe' ? element : null),
  /** What the view asked the frame to load, oldest first. */
  get requests(): readonly Request[] {
    return asked;
  },
  /**
   * A page of the store (or the blank page) arrives at `href`, with a new document; with `proxyError`, the
   * preview proxy's page saying so.
   */
  arrive(href: string, { proxyError }: { proxyError?: string } = {}) {
    inner.href = href;
    inner.document = pageDocument(proxyError);
    open = true;
    load();
  },
  /** The browser shows its error page for a page that could not be loaded: its server does not answer. */
  showErrorPage() {
    fakeStoreFrame.showClosedPage('down');
  },
  /** The frame shows a page closed to the app, and the page's server answers where `answers` says. */
  showClosedPage(answers: Server) {
    server = answers;
    inner.href = 'chrome-error://chromewebdata/';
    open = false;
    load();
  },
  /** A fresh frame, and the app's own window at `appOrigin`; returns the undoing. */
  install(): () => void {
    asked = [];
    inner = new FakeFrameWindow(asked);
    open = true;
    server = 'down';
    const app = globalThis as { location?: unknown; history?: unknown; fetch?: unknown };
    const saved = { location: app.location, history: app.history, fetch: app.fetch };
    Object.defineProperty(globalThis, 'fetch', { configurable: true, value: fakeFetch });
    Object.defineProperty(globalThis, 'location', {
      configurable: true,
      value: { origin: appOrigin, href: `${appOrigin}/app/` },
    });
    Object.defineProperty(globalThis, 'history', {
      configurable: true,
      value: { length: 1, back() {} },
    });
    return () => {
      Object.defineProperty(globalThis, 'location', { configurable: true, value: saved.location });
      Object.defineProperty(globalThis, 'history', { configurable: true, value: saved.history });
      Object.defineProperty(globalThis, 'fetch', { configurable: true, value: saved.fetch });
    };
  },
};
