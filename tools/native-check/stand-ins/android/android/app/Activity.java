package android.app;

import android.content.Context;
import android.content.Intent;
import android.os.Bundle;
import android.view.ContextThemeWrapper;

public class Activity extends ContextThemeWrapper {
  public Activity() {}

  public final Application getApplication() { return null; }

  public void finish() {}

  public void startActivityForResult(Intent intent, int requestCode) {}

  public void startActivityForResult(Intent intent, int requestCode, Bundle options) {}
}
