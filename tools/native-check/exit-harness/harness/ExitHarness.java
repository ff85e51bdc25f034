package harness;

import android.app.Activity;
import android.app.Application;
import expo.modules.appsystem.AppSystemModule;
import java.lang.reflect.Method;

/**
 * Closes an activity through the module's own end of the process, then plays the steps it is given
 * (`destroy`, `create`, `wait:<ms>`) on the main thread's clock and prints what happened.
 */
public final class ExitHarness {
  public static void main(String[] args) throws Exception {
    Runtime.getRuntime()
        .addShutdownHook(new Thread(() -> System.out.println("process ended at " + MainThread.now())));
    Application application = new Application();
    Activity closing = new Activity(application);
    Method endOnceDestroyed =
        AppSystemModule.class.getDeclaredMethod("endProcessOnceDestroyed", Activity.class);
    endOnceDestroyed.setAccessible(true);
    endOnceDestroyed.invoke(new AppSystemModule(), closing);
    for (String step : args[0].split(",")) {
      if (step.equals("destroy")) application.destroyed(closing);
      else if (step.equals("create")) application.created(new Activity(application));
      else if (step.startsWith("wait:")) MainThread.advance(Long.parseLong(step.substring(5)));
      else throw new IllegalArgumentException(step);
    }
    System.out.println("still running at " + MainThread.now());
    Runtime.getRuntime().halt(3);
  }

  private ExitHarness() {}
}
