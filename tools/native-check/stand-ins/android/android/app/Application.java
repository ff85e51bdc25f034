package android.app;

import android.content.ContextWrapper;
import android.os.Bundle;

public class Application extends ContextWrapper {
  public Application() {}

  public void registerActivityLifecycleCallbacks(Application.ActivityLifecycleCallbacks callback) {}

  public void unregisterActivityLifecycleCallbacks(Application.ActivityLifecycleCallbacks callback) {}

  /** The callbacks an implementation must give; the Pre and Post ones have default bodies (API 29). */
  public interface ActivityLifecycleCallbacks {
    void onActivityCreated(Activity activity, Bundle savedInstanceState);

    void onActivityStarted(Activity activity);

    void onActivityResumed(Activity activity);

    void onActivityPaused(Activity activity);

    void onActivityStopped(Activity activity);

    void onActivitySaveInstanceState(Activity activity, Bundle outState);

    void onActivityDestroyed(Activity activity);
  }
}
