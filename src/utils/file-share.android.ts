/**
 * Android's file sharing. The only file the app writes here is one the page made itself: the web view
 * hands every download from the network to the system's download manager (react-native-webview,
 * RNCWebViewManagerImpl's DownloadListener → RNCWebViewModuleImpl.downloadFile) and never reports one.
 * So this side needs no downloads, and writes with the file system's plain functions.
 */
import {
  cacheDirectory,
  deleteAsync,
  makeDirectoryAsync,
  writeAsStringAsync,
} from 'expo-file-system/legacy';
import { shareAsync } from 'expo-sharing';

import type * as FileShare from './file-share';
import { shareAlone } from './one-share';

/**
 * A folder of its own for every file, in the cache (the system may clear it), so names never collide.
 * The files shared before go first: their sheets have closed (./one-share), and the cache holds one file.
 */
async function newDownloadFolder(): Promise<string> {
  if (cacheDirectory === null) throw new Error('The app has no cache folder');
  // With one "/" at its end, as expo-file-system's own cacheDirectory export gives it.
  const downloads = `${cacheDirectory.replace(/\/*$/, '/')}downloads/`;
  await deleteAsync(downloads, { idempotent: true });
  const folder = `${downloads}${Date.now()}-${Math.random().toString(36).slice(2)}/`;
  await makeDirectoryAsync(folder, { intermediates: true });
  return folder;
}

export const downloadAndShare: typeof FileShare.downloadAndShare = async () => {
  throw new Error('Downloads from the network go to the system download manager on Android');
};

/**
 * Saves a file the page made itself (base64 content) under `fileName` (already a plain file name) and
 * offers it in the share sheet. The name is escaped in the file's address: both the file system and the
 * share sheet read the path back decoded (Uri.parse(…).path), so "#", "%" or Persian letters stay as
 * they are.
 */
export const saveAndShare: typeof FileShare.saveAndShare = (fileName, mimeType, base64) =>
  shareAlone(async () => {
    const file = `${await newDownloadFolder()}${encodeURIComponent(fileName)}`;
    await writeAsStringAsync(file, base64, { encoding: 'base64' });
    await shareAsync(file, { mimeType });
  });
