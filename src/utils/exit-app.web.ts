import { fontFamily } from '../theme';

const endedText = 'برنامه بسته شد';

/**
 * A browser tab cannot end its process, so the preview takes the app off the page: everything on it is
 * replaced by a plain notice that the app has ended, and nothing of the app shows or takes input again.
 */
function endApp(): void {
  const notice = document.createElement('div');
  notice.dataset.testid = 'app-ended';
  notice.lang = 'fa';
  notice.dir = 'rtl';
  notice.textContent = endedText;
  Object.assign(notice.style, {
    position: 'fixed',
    inset: '0',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: '#ffffff',
    color: '#000000',
    font: `16px ${fontFamily}, sans-serif`,
  });
  document.body.replaceChildren(notice);
}

/** In the browser preview: the page says the app has ended. */
export function exitApp(): void {
  endApp();
}

/** Closing the last route ends the app the same way in the browser. */
export function closeApp(): void {
  endApp();
}
