package android.os;

public class Handler {
  public Handler() {}

  public Handler(Handler.Callback callback) {}

  public Handler(Looper looper) {}

  public Handler(Looper looper, Handler.Callback callback) {}

  public final boolean post(Runnable r) { return false; }

  public final boolean postDelayed(Runnable r, long delayMillis) { return false; }

  public final boolean postDelayed(Runnable r, Object token, long delayMillis) { return false; }

  public final void removeCallbacks(Runnable r) {}

  public final void removeCallbacks(Runnable r, Object token) {}

  public interface Callback {
    boolean handleMessage(Message msg);
  }
}
