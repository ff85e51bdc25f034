package android.content;

public class IntentFilter {
  public IntentFilter() {}

  public IntentFilter(String action) {}

  public IntentFilter(String action, String dataType) {}
}
