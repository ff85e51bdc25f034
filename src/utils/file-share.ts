import { Directory, File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import { appSystem } from '../../modules/app-system';
import { shareAlone } from './one-share';

/**
 * A folder of its own for every file, in the cache (the system may clear it), so names never collide.
 * The files shared before go first: their sheets have closed (./one-share), and the cache holds one file.
 */
function newDownloadFolder(): Directory {
  // A folder's address ends in "/": the native side checks it (FileSystemPath validatePath, which
  // Directory's constructor calls).
  const downloads = `${Paths.cache.uri.replace(/\/*$/, '/')}downloads/`;
  const earlier = new Directory(downloads);
  if (earlier.exists) earlier.delete();
  const stamp = `${Date.now()}-${Math.random().toString(36).slice(2)}`;
  const folder = new Directory(`${downloads}${stamp}/`);
  folder.create({ intermediates: true });
  return folder;
}

/**
 * Downloads `url` with the store view's cookies as they are now and offers the file, under the
 * server's name, in the share sheet (expo-file-system's downloadFileWithStore); resolves when the
 * sheet closes, rejects on a failure or an answer other than 2xx. iOS only: Android's web view
 * hands downloads to the system (docs/library-notes.md).
 */
export async function downloadAndShare(url: string): Promise<void> {
  await shareAlone(async () => {
    const cookie = (await appSystem?.webViewCookieHeader?.(url)) ?? null;
    const options = cookie === null ? undefined : { headers: { Cookie: cookie } };
    const file = await File.downloadFileAsync(url, newDownloadFolder(), options);
    await shareAsync(file.uri, file.type ? { mimeType: file.type } : {});
  });
}

/**
 * Saves a file the page made itself under `fileName` and offers it once written (File.write is
 * asynchronous: FileSystemModule.swift); a failed write rejects and offers nothing. The escaped
 * name reads back as it was (docs/library-notes.md).
 */
export async function saveAndShare(
  fileName: string,
  mimeType: string,
  base64: string,
): Promise<void> {
  await shareAlone(async () => {
    const file = new File(`${newDownloadFolder().uri}${encodeURIComponent(fileName)}`);
    file.create();
    await file.write(base64, { encoding: 'base64' });
    await shareAsync(file.uri, { mimeType });
  });
}
