/**
 * The loading overlay takes every touch, so it may not outlast a page that is already on the screen. Neither
 * platform's web view tells when a page becomes usable before every resource has arrived (Android: page
 * started, history updated, page finished, progress; iOS: navigation decided, navigation finished,
 * estimated progress), so a load counts as done this long after it began, even while an image or a script
 * still hangs. 8 s covers a whole store page on a slow mobile connection (a few seconds on 3G), and keeps
 * a shopper behind a hanging resource for no longer than that.
 */
export const pageUsableAfterMs = 8_000;
