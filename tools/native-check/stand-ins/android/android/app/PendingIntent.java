package android.app;

import android.content.Context;
import android.content.Intent;
import android.content.IntentSender;

public final class PendingIntent {
  public static final int FLAG_CANCEL_CURRENT = 268435456;
  public static final int FLAG_MUTABLE = 33554432;
  public static final int FLAG_NO_CREATE = 536870912;
  public static final int FLAG_ONE_SHOT = 1073741824;
  public static final int FLAG_UPDATE_CURRENT = 134217728;

  public static PendingIntent getBroadcast(Context context, int requestCode, Intent intent, int flags) {
    return null;
  }

  public IntentSender getIntentSender() { return null; }

  public void cancel() {}
}
