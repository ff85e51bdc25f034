package io.github.expo.modules.v2

// Generated into expo-modules-core's build; the package ships no source of it. What CodedException needs:
// a Throwable with a code.
abstract class JavaScriptThrowable(message: String?, cause: Throwable?) : Throwable(message, cause) {
  abstract val code: String
}
