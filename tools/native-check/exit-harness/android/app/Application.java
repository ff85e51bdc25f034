package android.app;

import android.content.ContextWrapper;
import android.os.Bundle;
import java.util.ArrayList;
import java.util.List;

public class Application extends ContextWrapper {
  private final List<ActivityLifecycleCallbacks> callbacks = new ArrayList<>();

  public void registerActivityLifecycleCallbacks(ActivityLifecycleCallbacks callback) {
    callbacks.add(callback);
  }

  public void unregisterActivityLifecycleCallbacks(ActivityLifecycleCallbacks callback) {
    callbacks.remove(callback);
  }

  /** As ActivityThread does: to the callbacks registered when it happens. */
  public void created(Activity activity) {
    for (ActivityLifecycleCallbacks callback : new ArrayList<>(callbacks)) {
      callback.onActivityCreated(activity, null);
    }
  }

  public void destroyed(Activity activity) {
    for (ActivityLifecycleCallbacks callback : new ArrayList<>(callbacks)) {
      callback.onActivityDestroyed(activity);
    }
  }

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
