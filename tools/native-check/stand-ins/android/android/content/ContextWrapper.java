package android.content;

import android.os.Handler;

public class ContextWrapper extends Context {
  public ContextWrapper(Context base) {}

  public Context getApplicationContext() { return null; }

  public String getPackageName() { return null; }

  public Object getSystemService(String name) { return null; }

  public Intent registerReceiver(BroadcastReceiver receiver, IntentFilter filter) { return null; }

  public Intent registerReceiver(BroadcastReceiver receiver, IntentFilter filter, int flags) {
    return null;
  }

  public Intent registerReceiver(
      BroadcastReceiver receiver, IntentFilter filter, String broadcastPermission, Handler scheduler) {
    return null;
  }

  public Intent registerReceiver(
      BroadcastReceiver receiver,
      IntentFilter filter,
      String broadcastPermission,
      Handler scheduler,
      int flags) {
    return null;
  }

  public void unregisterReceiver(BroadcastReceiver receiver) {}
}
