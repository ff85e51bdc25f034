// The script that tells the app when a store page has become usable, run at the start of every document of
// the store view's top frame. A plain module, so that the app and the browser tests use the same text.

/** The message a page sends once it is usable. */
const pageUsableKind = 'store-page-usable';

/**
 * The script, with the launch's `secret` (the app takes no message without it). Sends `{ kind,
 * secret, address }` once: the document read and its DOMContentLoaded handlers run, its first
 * contentful paint presented, then one frame and one task, so the page can take a tap; pictures and
 * late scripts may still come, and a page that paints nothing or never ends sends nothing. Android
 * may run it late (at page start): it reads what already happened.
 */
function pageUsableScriptFor(secret) {
  return `(function () {
  if (window !== window.top || window.__storePageUsable) return;
  window.__storePageUsable = true;
  var secret = ${JSON.stringify(String(secret))};
  var kind = ${JSON.stringify(pageUsableKind)};
  function send() {
    var bridge = window.ReactNativeWebView;
    if (bridge) bridge.postMessage(JSON.stringify({ kind: kind, secret: secret, address: location.href }));
  }
  function parsed() {
    if (document.readyState === 'complete') return true;
    var entry = performance.getEntriesByType ? performance.getEntriesByType('navigation')[0] : null;
    return !!entry && entry.domContentLoadedEventEnd > 0;
  }
  function painted() {
    return performance.getEntriesByName('first-contentful-paint').length > 0;
  }
  function whenParsed(then) {
    if (parsed()) return then();
    document.addEventListener('DOMContentLoaded', function () {
      // After every other DOMContentLoaded handler: those the page added after this one too.
      setTimeout(then, 0);
    });
  }
  function whenPainted(then) {
    if (painted()) return then();
    var types = (window.PerformanceObserver && PerformanceObserver.supportedEntryTypes) || [];
    if (types.indexOf('paint') < 0) return then();
    var observer = new PerformanceObserver(function () {
      if (!painted()) return;
      observer.disconnect();
      then();
    });
    observer.observe({ type: 'paint', buffered: true });
  }
  whenParsed(function () {
    whenPainted(function () {
      requestAnimationFrame(function () {
        setTimeout(send, 0);
      });
    });
  });
})();
true;`;
}

module.exports = { pageUsableKind, pageUsableScriptFor };
