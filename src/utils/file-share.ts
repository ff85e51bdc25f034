import { Directory, File, Paths } from 'expo-file-system';
// The sharing functions alone: the package's index also brings a hook for files shared into the app.
import { shareAsync } from 'expo-sharing/build/Sharing';

/** A folder of its own for every file, in the cache (the system may clear it), so names never collide. */
function newDownloadFolder(): Directory {
  const folder = new Directory(
    Paths.cache,
    'downloads',
    `${Date.now()}-${Math.random().toString(36).slice(2)}`,
  );
  folder.create({ intermediates: true });
  return folder;
}

/**
 * Downloads `url` and offers the file in the share sheet ("Save to Files", mail, messengers). The request
 * goes through the system's shared URL session, which carries the cookies the store view shares with it,
 * and the file keeps the name the server gives it. Resolves when the sheet has closed; rejects when the
 * download fails. iOS only: on Android the web view hands downloads to the system's download manager.
 */
export async function downloadAndShare(url: string): Promise<void> {
  const file = await File.downloadFileAsync(url, newDownloadFolder());
  await shareAsync(file.uri, file.type ? { mimeType: file.type } : undefined);
}

/** Saves a file the page made itself (base64 content) under `fileName` and offers it in the share sheet. */
export async function saveAndShare(
  fileName: string,
  mimeType: string,
  base64: string,
): Promise<void> {
  const file = new File(newDownloadFolder(), fileName);
  file.create();
  file.write(base64, { encoding: 'base64' });
  await shareAsync(file.uri, { mimeType });
}
