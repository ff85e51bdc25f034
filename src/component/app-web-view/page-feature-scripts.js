// Scripts for the store's top frame that make the platform view answer pages as a browser does, as a plain
// module so that the app and the browser tests use the same text. Why each exists: see page-features.ts.

/**
 * Location is off in this build: every request is refused at once with PERMISSION_DENIED (code 1), as a
 * browser refuses a site the shopper blocked. iOS's web view would otherwise wait for a system prompt
 * that an app without a location text never shows.
 */
const noLocationScript = `(function () {
  var geolocation = navigator.geolocation;
  if (window !== window.top || !geolocation) return;
  function refuse(error) {
    if (typeof error !== 'function') return;
    setTimeout(function () {
      error({ code: 1, message: 'User denied Geolocation', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 });
    }, 0);
  }
  geolocation.getCurrentPosition = function (success, error) { refuse(error); };
  geolocation.watchPosition = function (success, error) { refuse(error); return 0; };
})();
true;`;

/** A tap (or key) this recently lets a video with sound play, as a browser's user activation does. */
const gestureWindowMs = 5000;

/**
 * iOS lets the app either hold every video until a tap or let every video play by itself (the library's
 * one switch). The view lets them all play, and this holds a video with sound that starts without a
 * recent tap, as Safari does: muted videos play, audible ones wait for the shopper.
 */
const audibleAutoplayScript = `(function () {
  if (window !== window.top) return;
  var lastGesture = -Infinity;
  ['touchstart', 'touchend', 'pointerup', 'click', 'keydown'].forEach(function (type) {
    document.addEventListener(type, function () { lastGesture = Date.now(); }, true);
  });
  function hold(event) {
    var media = event.target;
    if (!(media instanceof HTMLMediaElement) || media.paused || media.muted || media.volume === 0) return;
    if (Date.now() - lastGesture > ${gestureWindowMs}) media.pause();
  }
  document.addEventListener('play', hold, true);
  document.addEventListener('volumechange', hold, true);
})();
true;`;

module.exports = { noLocationScript, audibleAutoplayScript };
