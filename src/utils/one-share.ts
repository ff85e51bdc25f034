/** Whether a share sheet of the app's is open now. */
let sheetOpen = false;

/**
 * Runs `share` (write a file in the cache and open the sheet for it) unless another runs: the system shows
 * one sheet at a time (expo-sharing refuses a second request while one is open), so a file written for a
 * second would only fill the cache. Rejects at once, before anything is written, while one is open.
 */
export async function shareAlone(share: () => Promise<void>): Promise<void> {
  if (sheetOpen) throw new Error('Another file is being shared');
  sheetOpen = true;
  try {
    await share();
  } finally {
    sheetOpen = false;
  }
}
