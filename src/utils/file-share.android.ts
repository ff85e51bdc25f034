/**
 * Android's file sharing: only files the page made itself, since the web view hands every network
 * download to the system's download manager and never reports one (RNCWebViewManagerImpl's
 * DownloadListener → RNCWebViewModuleImpl.downloadFile).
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
 * Saves a file the page made itself under `fileName` and offers it in the share sheet. The name is
 * escaped in the address, which the file system and the share sheet read back decoded
 * (Uri.parse(…).path).
 */
export const saveAndShare: typeof FileShare.saveAndShare = (fileName, mimeType, base64) =>
  shareAlone(async () => {
    const file = `${await newDownloadFolder()}${encodeURIComponent(fileName)}`;
    await writeAsStringAsync(file, base64, { encoding: 'base64' });
    await shareAsync(file, { mimeType });
  });
