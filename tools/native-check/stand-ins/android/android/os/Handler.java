package android.os;

public class Handler {
  public Handler() {}

  public Handler(Handler.Callback callback) {}

  public Handler(Looper looper) {}

  public Handler(Looper looper, Handler.Callback callback) {}

  public final boolean post(Runnable r) { return false; }

  public interface Callback {
    boolean handleMessage(Message msg);
  }
}
