package expo.modules.appsystem

import android.content.Context
import android.net.ConnectivityManager
import android.net.NetworkCapabilities
import android.webkit.CookieManager
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlin.system.exitProcess

class AppSystemModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("AppSystem")

    Function("exitProcess") { status: Int ->
      endProcess(status)
    }

    // The web view keeps new cookies in memory and writes them only now and then: a process that ends
    // before that loses the login and the basket. Blocks until they are on disk (off the UI thread here).
    Function("flushCookies") {
      CookieManager.getInstance().flush()
    }

    // Closes the app as its last screen closing should: the activity finishes. The system's own back
    // (MainActivity.invokeDefaultOnBackPressed) only moves the task to the background, so reopening
    // would resume the old screen; a finished activity takes its React surface with it
    // (ReactDelegate.onHostDestroy), and reopening starts the app's first screen afresh.
    AsyncFunction("finishActivity") {
      appContext.currentActivity?.finish()
      return@AsyncFunction
    }.runOnQueue(Queues.MAIN)

    // NetInfo names a VPN over Wi-Fi or mobile data after the underlying network.
    AsyncFunction("isVpnActive") {
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      val manager = context.getSystemService(Context.CONNECTIVITY_SERVICE) as ConnectivityManager
      val network = manager.activeNetwork ?: return@AsyncFunction false
      manager.getNetworkCapabilities(network)?.hasTransport(NetworkCapabilities.TRANSPORT_VPN) == true
    }
  }

  // A Unit-returning wrapper: the module's function builder cannot take `Nothing` as a result type.
  private fun endProcess(status: Int) {
    exitProcess(status)
  }
}
