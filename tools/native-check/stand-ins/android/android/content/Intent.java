package android.content;

import android.os.Bundle;
import android.os.Parcelable;
import java.io.Serializable;

public class Intent implements Cloneable, Parcelable {
  public static final String ACTION_SEND = "android.intent.action.SEND";
  public static final String EXTRA_SUBJECT = "android.intent.extra.SUBJECT";
  public static final String EXTRA_TEXT = "android.intent.extra.TEXT";
  public static final String EXTRA_TITLE = "android.intent.extra.TITLE";

  public Intent() {}

  public Intent(Intent o) {}

  public Intent(String action) {}

  public static Intent createChooser(Intent target, CharSequence title) { return null; }

  public static Intent createChooser(Intent target, CharSequence title, IntentSender sender) {
    return null;
  }

  public String getType() { return null; }

  public Intent setType(String type) { return this; }

  public Intent setPackage(String packageName) { return this; }

  public Intent putExtra(String name, boolean value) { return this; }

  public Intent putExtra(String name, byte value) { return this; }

  public Intent putExtra(String name, char value) { return this; }

  public Intent putExtra(String name, short value) { return this; }

  public Intent putExtra(String name, int value) { return this; }

  public Intent putExtra(String name, long value) { return this; }

  public Intent putExtra(String name, float value) { return this; }

  public Intent putExtra(String name, double value) { return this; }

  public Intent putExtra(String name, String value) { return this; }

  public Intent putExtra(String name, CharSequence value) { return this; }

  public Intent putExtra(String name, Parcelable value) { return this; }

  public Intent putExtra(String name, Serializable value) { return this; }

  public Intent putExtra(String name, Bundle value) { return this; }
}
