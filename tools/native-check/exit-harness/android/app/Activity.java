package android.app;

import android.view.ContextThemeWrapper;

public class Activity extends ContextThemeWrapper {
  private final Application application;

  public Activity(Application application) {
    this.application = application;
  }

  public final Application getApplication() {
    return application;
  }
}
