package expo.modules.appsystem

import android.app.Activity
import android.app.Application
import android.app.PendingIntent
import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import android.net.ConnectivityManager
import android.net.NetworkCapabilities
import android.os.Build
import android.os.Bundle
import android.os.Handler
import android.os.Looper
import android.webkit.CookieManager
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlin.system.exitProcess

class AppSystemModule : Module() {
  /** The page's share waiting for the sheet: answered "shared" once a target is chosen, else "dismissed". */
  private var pendingShare: Promise? = null
  private var shareReceiver: BroadcastReceiver? = null

  override fun definition() = ModuleDefinition {
    Name("AppSystem")

    // The system's share sheet for a text, answered as a browser's Web Share is: React Native's Share
    // resolves as soon as the sheet opens (ShareModule.share), so it cannot tell a share from a dismissal.
    // The chooser's IntentSender (Intent.createChooser, API 22+) is called only when a target is chosen.
    AsyncFunction("shareText") { title: String, text: String, promise: Promise ->
      if (pendingShare != null) {
        promise.resolve("busy")
        return@AsyncFunction
      }
      val activity = appContext.throwingActivity
      val receiver = object : BroadcastReceiver() {
        override fun onReceive(context: Context, intent: Intent) = answerShare("shared")
      }
      val filter = IntentFilter(chosenAction(activity))
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
        activity.applicationContext.registerReceiver(receiver, filter, Context.RECEIVER_NOT_EXPORTED)
      } else {
        activity.applicationContext.registerReceiver(receiver, filter)
      }
      val chosen = PendingIntent.getBroadcast(
        activity,
        SHARE_REQUEST_CODE,
        chosenIntent(activity),
        PendingIntent.FLAG_CANCEL_CURRENT or chosenFlags
      )
      val send = Intent(Intent.ACTION_SEND).apply {
        type = "text/plain"
        putExtra(Intent.EXTRA_TEXT, text)
        if (title.isNotEmpty()) {
          putExtra(Intent.EXTRA_SUBJECT, title)
          putExtra(Intent.EXTRA_TITLE, title)
        }
      }
      pendingShare = promise
      shareReceiver = receiver
      try {
        activity.startActivityForResult(Intent.createChooser(send, null, chosen.intentSender), SHARE_REQUEST_CODE)
      } catch (error: Exception) {
        chosen.cancel()
        answerShare("failed")
      }
    }.runOnQueue(Queues.MAIN)

    // The chooser closed. Its broadcast may come later than this result (a cached app's broadcasts wait),
    // so the answer is read from the IntentSender itself: the chooser sends it before it finishes
    // (ChooserActivity), and a one-shot PendingIntent is cancelled as it is sent (PendingIntentRecord.sendInner),
    // so it is gone exactly when a target was chosen.
    OnActivityResult { activity, (requestCode) ->
      if (requestCode != SHARE_REQUEST_CODE) return@OnActivityResult
      val unsent = PendingIntent.getBroadcast(
        activity,
        SHARE_REQUEST_CODE,
        chosenIntent(activity),
        PendingIntent.FLAG_NO_CREATE or chosenFlags
      )
      if (unsent == null) {
        answerShare("shared")
      } else {
        unsent.cancel()
        answerShare("dismissed")
      }
    }

    Function("exitProcess") { status: Int ->
      endProcess(status)
    }

    // The web view keeps new cookies in memory and writes them only now and then: a process that ends
    // before that loses the login and the basket. Blocks until they are on disk (off the UI thread here).
    Function("flushCookies") {
      CookieManager.getInstance().flush()
    }

    // Closes the app as its last screen closing should: the activity finishes, and once it is destroyed and
    // the web view's last writes are on disk the process ends, so that reopening is a cold start. The
    // system's own back (MainActivity.invokeDefaultOnBackPressed) only moves the task to the background. A finished activity
    // alone leaves the process and its JS runtime behind: expo-splash-screen's SplashScreenManager keeps
    // keepSplashScreenOnScreen false for the life of the process (nothing sets it back), so the next
    // activity would drop the launch screen at its first frame and show the white window background, and
    // ReactActivityDelegateWrapper.onDestroy posts the old React surface's stop behind the next activity's
    // start, so the old root's clean-ups would run inside the new one.
    AsyncFunction("finishActivity") {
      appContext.currentActivity?.let { activity ->
        endProcessOnceDestroyed(activity)
        activity.finish()
      }
    }.runOnQueue(Queues.MAIN)

    // NetInfo names a VPN over Wi-Fi or mobile data after the underlying network.
    AsyncFunction("isVpnActive") {
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      val manager = context.getSystemService(Context.CONNECTIVITY_SERVICE) as ConnectivityManager
      val network = manager.activeNetwork ?: return@AsyncFunction false
      manager.getNetworkCapabilities(network)?.hasTransport(NetworkCapabilities.TRANSPORT_VPN) == true
    }
  }

  /**
   * Ends the process with status 0 once `closing` is destroyed and the web view has written what the store's
   * pages stored; not when another activity of the app was created before that (reopened while it was
   * closing), which ending the process would end as well.
   */
  private fun endProcessOnceDestroyed(closing: Activity) {
    val application = closing.application
    val handler = Handler(Looper.getMainLooper())
    application.registerActivityLifecycleCallbacks(object : Application.ActivityLifecycleCallbacks {
      // Runs on the main thread, as activities are created there: none can be created while it runs.
      private val end = Runnable {
        application.unregisterActivityLifecycleCallbacks(this)
        CookieManager.getInstance().flush()
        endProcess(0)
      }

      override fun onActivityCreated(created: Activity, savedInstanceState: Bundle?) {
        if (created === closing) return
        handler.removeCallbacks(end)
        application.unregisterActivityLifecycleCallbacks(this)
      }

      override fun onActivityDestroyed(destroyed: Activity) {
        if (destroyed !== closing) return
        // Still registered while it waits, so that a launch meanwhile calls the end off. The wait lets the
        // web view commit its DOM storage (Android's WebView commits a change 1 s after it is made:
        // aw_main_delegate.cc appends enable-aggressive-domstorage-flushing, StorageAreaImpl::ComputeCommitDelay).
        handler.postDelayed(end, STORAGE_COMMIT_WAIT_MS)
      }

      override fun onActivityStarted(other: Activity) {}
      override fun onActivityResumed(other: Activity) {}
      override fun onActivityPaused(other: Activity) {}
      override fun onActivityStopped(other: Activity) {}
      override fun onActivitySaveInstanceState(other: Activity, outState: Bundle) {}
    })
  }

  /** Answers the waiting share once (later answers of the same share are dropped). */
  private fun answerShare(outcome: String) {
    val promise = pendingShare ?: return
    pendingShare = null
    shareReceiver?.let { receiver ->
      runCatching { appContext.reactContext?.applicationContext?.unregisterReceiver(receiver) }
    }
    shareReceiver = null
    promise.resolve(outcome)
  }

  // A Unit-returning wrapper: the module's function builder cannot take `Nothing` as a result type.
  private fun endProcess(status: Int) {
    exitProcess(status)
  }

  companion object {
    private const val SHARE_REQUEST_CODE = 7261

    /** How long the process outlives its last activity: the web view's commit delay and room to write. */
    private const val STORAGE_COMMIT_WAIT_MS = 1_500L

    private fun chosenAction(context: Context) = "${context.packageName}.SHARE_TARGET_CHOSEN"

    /** The chooser's IntentSender: explicit (this package only). */
    private fun chosenIntent(context: Context) = Intent(chosenAction(context)).setPackage(context.packageName)

    // One-shot, so that its sending shows; mutable, so that the chooser can add the chosen component.
    private val chosenFlags = PendingIntent.FLAG_ONE_SHOT or
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) PendingIntent.FLAG_MUTABLE else 0
  }
}
