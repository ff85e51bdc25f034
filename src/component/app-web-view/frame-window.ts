import { originOf } from '../../links/web-address';

/** The frame's first, empty page, and the blank page that stands in for a failed one. */
export const blankPage = 'about:blank';

/**
 * The frame's window when the app may look into it (the store's pages and the blank page), else null: the
 * browser's error page and other sites are closed to the app.
 */
export function openWindow(frame: HTMLIFrameElement | null): Window | null {
  try {
    const inner = frame?.contentWindow;
    if (!inner || !frame.contentDocument) return null;
    const { href } = inner.location;
    return href === blankPage || originOf(href) === window.location.origin ? inner : null;
  } catch {
    return null;
  }
}

/** The frame's window while it shows one of the store's pages (not the blank one), else null. */
export function openStorePage(frame: HTMLIFrameElement | null): Window | null {
  const inner = openWindow(frame);
  return inner && inner.location.href !== blankPage ? inner : null;
}
