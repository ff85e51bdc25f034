// The script that tells the app when a store page has become usable, run at the start of every document of
// the store view's top frame. A plain module, so that the app and the browser tests use the same text.

/** The message a page sends once it is usable. */
const pageUsableKind = 'store-page-usable';

/**
 * The script, carrying the launch's `secret` as the page-made file script does (./page-download-script.js:
 * the app takes no message without it). It sends one message, `{ kind, secret, address }`, once the
 * document is usable: read to its end with its
 * DOMContentLoaded handlers run (the page's own scripts, deferred ones included, have set up what a tap
 * does), its first contentful paint presented, and then one more frame and one task (what it drew is on
 * the screen, and the page's thread is free to take a tap). It waits for nothing else: pictures, frames
 * and late scripts may still be on their way. A page that never paints content, or whose document never
 * ends, sends nothing. It also runs late (Android evaluates it when the page has started, which may be
 * after any of these moments) and reads then what already happened.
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
