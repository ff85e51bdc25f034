// Waiting for a value the test reads from the page, instead of reading it once right after an action.
import assert from 'node:assert/strict';

/**
 * Reads `read()` until it deep-equals `expected`, and fails with the last value after `timeoutMs`. For
 * what no locator waits for (an animation's state, a list of reports).
 */
export async function until(read, expected, { timeoutMs = 20_000, message } = {}) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    try {
      assert.deepEqual(value, expected, message);
      return value;
    } catch (error) {
      if (Date.now() > deadline) throw error;
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
