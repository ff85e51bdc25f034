package android.content;

import android.os.Handler;

public abstract class Context {
  public static final String CONNECTIVITY_SERVICE = "connectivity";
  public static final int RECEIVER_NOT_EXPORTED = 4;

  public abstract Context getApplicationContext();

  public abstract String getPackageName();

  public abstract Object getSystemService(String name);

  public final <T> T getSystemService(Class<T> serviceClass) { return null; }

  public abstract Intent registerReceiver(BroadcastReceiver receiver, IntentFilter filter);

  public abstract Intent registerReceiver(BroadcastReceiver receiver, IntentFilter filter, int flags);

  public abstract Intent registerReceiver(
      BroadcastReceiver receiver, IntentFilter filter, String broadcastPermission, Handler scheduler);

  public abstract Intent registerReceiver(
      BroadcastReceiver receiver,
      IntentFilter filter,
      String broadcastPermission,
      Handler scheduler,
      int flags);

  public abstract void unregisterReceiver(BroadcastReceiver receiver);
}
