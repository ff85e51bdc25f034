// The Web Share API for the store's top frame where the web view has none (Android's), as a plain module so
// that the app and the browser tests use the same text. Why it exists: see page-share.ts.

/** The kind of the page's share message, and the function through which the app answers it. */
const pageShareKind = 'store-share';
const pageShareAnswer = '__storeShareAnswer';

/**
 * The script, carrying the launch's `secret` as the download script does, for every document of the
 * top frame. `navigator.share` and `navigator.canShare` follow the Web Share API: one share at a
 * time (InvalidStateError), only during a tap (NotAllowedError), texts and an http(s) address, no
 * files (TypeError); the app's answer ("shared", "AbortError" or "NotAllowedError") settles it.
 */
function pageShareScriptFor(secret) {
  return `(function () {
  if (window !== window.top || navigator.share) return;
  var secret = ${JSON.stringify(String(secret))};
  var kind = ${JSON.stringify(pageShareKind)};
  var pending = null;
  var count = 0;
  function refusal(name, message) {
    return Promise.reject(new DOMException(message, name));
  }
  function shareable(data) {
    if (data === null || typeof data !== 'object') return null;
    if (data.files !== undefined && data.files !== null && data.files.length) return null;
    var texts = {};
    var any = false;
    ['title', 'text', 'url'].forEach(function (name) {
      if (data[name] === undefined) return;
      texts[name] = String(data[name]);
      any = true;
    });
    if (!any) return null;
    if (texts.url !== undefined) {
      var url;
      try {
        url = new URL(texts.url, document.baseURI);
      } catch (error) {
        return null;
      }
      if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
      texts.url = url.href;
    }
    return texts;
  }
  navigator.canShare = function canShare(data) {
    return shareable(data) !== null;
  };
  navigator.share = function share(data) {
    if (pending) return refusal('InvalidStateError', 'An earlier share has not yet completed.');
    var activation = navigator.userActivation;
    if (!activation || !activation.isActive)
      return refusal('NotAllowedError', 'Must be handling a user gesture to perform a share request.');
    var texts = shareable(data);
    if (!texts) return Promise.reject(new TypeError('No known share data fields supplied.'));
    var bridge = window.ReactNativeWebView;
    if (!bridge) return refusal('AbortError', 'Share canceled');
    var id = ++count;
    return new Promise(function (resolve, reject) {
      pending = { id: id, resolve: resolve, reject: reject };
      bridge.postMessage(JSON.stringify({ kind: kind, secret: secret, id: id, title: texts.title || '', text: texts.text || '', url: texts.url || '' }));
    });
  };
  Object.defineProperty(window, ${JSON.stringify(pageShareAnswer)}, {
    value: function (id, outcome) {
      if (!pending || pending.id !== id) return;
      var answered = pending;
      pending = null;
      if (outcome === 'shared') answered.resolve();
      else if (outcome === 'NotAllowedError') answered.reject(new DOMException('Permission denied', 'NotAllowedError'));
      else answered.reject(new DOMException('Share canceled', 'AbortError'));
    },
  });
})();
true;`;
}

module.exports = { pageShareKind, pageShareAnswer, pageShareScriptFor };
