package harness;

import java.util.ArrayList;
import java.util.List;

/** The main looper on a clock of its own: runnables are run as the clock passes their time. */
public final class MainThread {
  private static final class Task {
    final Runnable runnable;
    final long at;
    final long order;

    Task(Runnable runnable, long at, long order) {
      this.runnable = runnable;
      this.at = at;
      this.order = order;
    }
  }

  private static final List<Task> queue = new ArrayList<>();
  private static long now = 0;
  private static long posted = 0;

  public static long now() {
    return now;
  }

  public static void post(Runnable runnable, long delayMillis) {
    queue.add(new Task(runnable, now + delayMillis, posted++));
  }

  public static void remove(Runnable runnable) {
    queue.removeIf(task -> task.runnable == runnable);
  }

  /** Runs what is due now (what was posted for now included), then moves the clock on by `millis`. */
  public static void advance(long millis) {
    long until = now + millis;
    while (true) {
      Task next = null;
      for (Task task : queue) {
        if (task.at <= until && (next == null || task.at < next.at || (task.at == next.at && task.order < next.order))) {
          next = task;
        }
      }
      if (next == null) break;
      queue.remove(next);
      now = Math.max(now, next.at);
      next.runnable.run();
    }
    now = until;
  }

  private MainThread() {}
}
