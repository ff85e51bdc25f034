import CFNetwork
import ExpoModulesCore
import Foundation
import WebKit

public class AppSystemModule: Module {
  public func definition() -> ModuleDefinition {
    Name("AppSystem")

    Function("exitProcess") { (status: Int) in
      endProcess(status)
    }

    // NetInfo never reports a VPN on iOS.
    AsyncFunction("isVpnActive") { () -> Bool in
      return hasVpnTunnel()
    }

    // The store view's cookies for `url`, as the Cookie header of a download the app makes. The web view
    // keeps them in its own persistent store (WKWebsiteDataStore.default, not shared with the app's URL
    // session), so a cookie the store deleted is gone here too. The shared cookie storage is emptied
    // first: cookies copied there by earlier versions of the app, or set by a download's answer, are no
    // login of the web view's and would ride along with the request.
    AsyncFunction("webViewCookieHeader") { (url: URL, promise: Promise) in
      DispatchQueue.main.async {
        HTTPCookieStorage.shared.removeCookies(since: Date.distantPast)
        WKWebsiteDataStore.default().httpCookieStore.getAllCookies { cookies in
          promise.resolve(cookieHeader(for: url, from: cookies))
        }
      }
    }
  }
}

/// The cookies a request to `url` carries, as one header value; nil when none. An ephemeral session's
/// own in-memory jar does the matching (domain, path, secure, expiry) as the URL loading system does.
private func cookieHeader(for url: URL, from cookies: [HTTPCookie]) -> String? {
  guard let jar = URLSessionConfiguration.ephemeral.httpCookieStorage else { return nil }
  jar.cookieAcceptPolicy = .always
  cookies.forEach { jar.setCookie($0) }
  return HTTPCookie.requestHeaderFields(with: jar.cookies(for: url) ?? [])["Cookie"]
}

// A Void-returning wrapper: the module's function builder takes no `Never` result.
private func endProcess(_ status: Int) {
  exit(Int32(status))
}

/// Tunnel interfaces that VPN clients bring up; the system proxy settings list each active one.
private let vpnInterfacePrefixes = ["utun", "ipsec", "ppp", "tap", "tun"]

private func hasVpnTunnel() -> Bool {
  guard
    let settings = CFNetworkCopySystemProxySettings()?.takeRetainedValue() as? [String: Any],
    let scoped = settings["__SCOPED__"] as? [String: Any]
  else {
    return false
  }
  return scoped.keys.contains { interface in
    vpnInterfacePrefixes.contains { interface.hasPrefix($0) }
  }
}
