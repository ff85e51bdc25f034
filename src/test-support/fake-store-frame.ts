/**
 * Stands in for the browser preview's store frame (an iframe of the app's own origin) in component tests:
 *
 *   render(<AppWebView ... />, { createNodeMock: fakeStoreFrame.createNodeMock });
 *
 * The test plays the browser: `arrive` shows a page and sends the frame's load event, `showErrorPage` shows
 * the browser's error page (closed to the app) and sends it; `requests` lists what the view asked the
 * frame's window to load. `install` gives the app's own window the origin and history the view reads.
 */
import { act } from '@testing-library/react-native';

export const appOrigin = 'http://127.0.0.1:8080';

type Request = { kind: 'replace' | 'assign' | 'href' | 'reload'; address?: string };

class FakeFrameWindow extends EventTarget {
  document = new EventTarget() as unknown as Document;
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
  /** A page of the store (or the blank page) arrives at `href`, with a new document. */
  arrive(href: string) {
    inner.href = href;
    inner.document = new EventTarget() as unknown as Document;
    open = true;
    load();
  },
  /** The browser shows its error page for a page that could not be loaded. */
  showErrorPage() {
    inner.href = 'chrome-error://chromewebdata/';
    open = false;
    load();
  },
  /** A fresh frame, and the app's own window at `appOrigin`; returns the undoing. */
  install(): () => void {
    asked = [];
    inner = new FakeFrameWindow(asked);
    open = true;
    const app = globalThis as { location?: unknown; history?: unknown };
    const saved = { location: app.location, history: app.history };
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
    };
  },
};
