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
 * iOS holds every video until a tap or none (the library's one switch): the view lets all play, and
 * this holds one with sound that starts without the shopper's recent input, as Safari does (a
 * `new Audio()` too; docs/library-notes.md).
 */
const audibleAutoplayScript = `(function () {
  if (window !== window.top) return;
  var now = performance.now.bind(performance);
  var lastGesture = -Infinity;
  ['touchend', 'pointerup', 'click', 'keydown'].forEach(function (type) {
    window.addEventListener(type, function (event) { if (event.isTrusted) lastGesture = now(); }, true);
  });
  function hold(event) {
    var media = event.target;
    if (!(media instanceof HTMLMediaElement) || media.paused || media.muted || media.volume === 0) return;
    if (now() - lastGesture > ${gestureWindowMs}) media.pause();
  }
  var listen = EventTarget.prototype.addEventListener;
  var watched = new WeakSet();
  function watch(media) {
    if (watched.has(media)) return media;
    watched.add(media);
    listen.call(media, 'play', hold);
    listen.call(media, 'volumechange', hold);
    return media;
  }
  listen.call(document, 'play', hold, true);
  listen.call(document, 'volumechange', hold, true);
  var play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () { watch(this); return play.apply(this, arguments); };
  var NativeAudio = window.Audio;
  var Audio = function Audio(src) {
    return watch(arguments.length ? new NativeAudio(src) : new NativeAudio());
  };
  Audio.prototype = NativeAudio.prototype;
  window.Audio = Audio;
  var createElement = Document.prototype.createElement;
  Document.prototype.createElement = function () {
    var element = createElement.apply(this, arguments);
    return element instanceof HTMLMediaElement ? watch(element) : element;
  };
})();
true;`;

module.exports = { noLocationScript, audibleAutoplayScript };
