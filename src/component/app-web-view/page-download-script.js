// The script that a store page gets in its top frame, as a plain module so that the app and the browser
// tests use the same text. Why it exists: see page-downloads.ts.

/** The one kind of message the app accepts from a page. */
const pageDownloadKind = 'store-download';

/** Larger generated files are refused: they would have to cross the bridge as one string. */
const maxPageDownloadBytes = 10 * 1024 * 1024;

/** How long after the shopper's input a page may still hand over a file (Chromium's user activation). */
const activationMs = 5000;

/**
 * The script, carrying the launch's `secret`, for every document of the top frame only (it checks).
 * It keeps the Blob behind each object URL the page makes (no request, whatever the page's CSP) and
 * turns the first click after each input on a `blob:` or `data:` link into one message with the
 * secret, which no other frame knows: the secret stays in its own function's scope.
 */
function pageDownloadScriptFor(secret) {
  return `(function () {
  if (window !== window.top || window.__storeDownloads) return;
  window.__storeDownloads = true;
  var secret = ${JSON.stringify(String(secret))};
  var kind = ${JSON.stringify(pageDownloadKind)};
  var maxBytes = ${maxPageDownloadBytes};
  var blobs = new Map();
  // One file per input of the shopper's, within 5 s of it (a browser's transient activation): a press
  // counts once the finger lifts (a scroll is cancelled first), a key at once; a script's events do not.
  var now = performance.now.bind(performance);
  var gesture = null;
  function listen(type, handler) {
    window.addEventListener(type, function (event) { if (event.isTrusted) handler(event); }, true);
  }
  listen('pointerdown', function () { gesture = { at: null }; });
  listen('pointerup', function () { if (gesture) gesture.at = now(); });
  listen('keydown', function (event) { if (!event.repeat) gesture = { at: now() }; });
  function takeGesture() {
    var taken = gesture;
    gesture = null;
    return taken !== null && taken.at !== null && now() - taken.at <= ${activationMs};
  }
  var createObjectURL = URL.createObjectURL;
  var revokeObjectURL = URL.revokeObjectURL;
  URL.createObjectURL = function (object) {
    var url = createObjectURL.apply(URL, arguments);
    if (object instanceof Blob) blobs.set(url, object);
    return url;
  };
  URL.revokeObjectURL = function (url) {
    // Pages revoke right after the click; the file is read by then.
    setTimeout(function () { blobs.delete(url); }, 60000);
    return revokeObjectURL.apply(URL, arguments);
  };
  function send(fileName, mimeType, base64) {
    var bridge = window.ReactNativeWebView;
    if (!bridge) return;
    bridge.postMessage(JSON.stringify({ kind: kind, secret: secret, fileName: fileName, mimeType: mimeType, base64: base64 }));
  }
  function nameFor(link, fallback) {
    return link.getAttribute('download') || fallback;
  }
  function sendBlob(link, blob) {
    if (blob.size > maxBytes) return;
    var reader = new FileReader();
    reader.onload = function () {
      var result = String(reader.result);
      send(nameFor(link, 'download'), blob.type || 'application/octet-stream', result.slice(result.indexOf(',') + 1));
    };
    reader.readAsDataURL(blob);
  }
  function sendDataUrl(link, href) {
    var match = /^data:([^,]*?)(;base64)?,(.*)$/i.exec(href);
    if (!match) return;
    var mimeType = match[1].split(';')[0] || 'text/plain';
    var base64;
    try {
      base64 = match[2] ? match[3] : btoa(unescape(encodeURIComponent(decodeURIComponent(match[3]))));
    } catch (error) {
      return;
    }
    if (base64.length > (maxBytes * 4) / 3 + 4) return;
    send(nameFor(link, 'download'), mimeType, base64);
  }
  /** True when the link was a page-made file and is now on its way to the app (if a tap let it). */
  function handle(link) {
    var href = link.href;
    if (typeof href !== 'string' || !/^(blob|data):/i.test(href)) return false;
    if (!takeGesture()) return true;
    if (/^blob:/i.test(href)) {
      var blob = blobs.get(href);
      if (blob) sendBlob(link, blob);
      else fetch(href).then(function (r) { return r.blob(); }).then(function (b) { sendBlob(link, b); }, function () {});
      return true;
    }
    sendDataUrl(link, href);
    return true;
  }
  document.addEventListener('click', function (event) {
    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (link && !event.defaultPrevented && handle(link)) event.preventDefault();
  }, true);
  var click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function () {
    if (!this.isConnected && handle(this)) return;
    return click.apply(this, arguments);
  };
})();
true;`;
}

module.exports = { pageDownloadKind, maxPageDownloadBytes, pageDownloadScriptFor };
