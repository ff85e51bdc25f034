package android.webkit;

import harness.MainThread;

public class CookieManager {
  private static final CookieManager instance = new CookieManager();

  public static CookieManager getInstance() {
    return instance;
  }

  public void flush() {
    System.out.println("cookies written at " + MainThread.now());
  }
}
