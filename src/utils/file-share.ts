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
 * Downloads `url` and offers the file in the share sheet ("Save to Files", mail, messengers). The request
 * carries the store view's cookies for the address as they are now (the app's module reads them from the
 * web view's own store, so a logged-out session stays out), and the file keeps the name the server gives
 * it (expo-file-system's downloadFileWithStore: `suggestedFilename`, else the address's last part).
 * Resolves when the sheet has closed; rejects when the download fails or answers other than 2xx. iOS
 * only: on Android the web view hands downloads to the system's download manager.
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
 * Saves a file the page made itself (base64 content) under `fileName` (already a plain file name) and
 * offers it in the share sheet once it is written (File.write is asynchronous: FileSystemModule.swift
 * AsyncFunction("write")); a write that fails rejects, and nothing is offered. The name is escaped in the
 * file's address, which the file system reads back decoded (`URL.path`), so "#", "%" or Persian letters
 * stay as they are.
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
