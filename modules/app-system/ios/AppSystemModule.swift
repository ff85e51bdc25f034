import CFNetwork
import ExpoModulesCore
import Foundation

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
  }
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
