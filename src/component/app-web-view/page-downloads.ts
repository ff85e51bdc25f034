/**
 * Files a store page makes itself (an invoice drawn in the page and offered as a `blob:` or `data:` link)
 * never reach the platform's downloader: Android's download manager takes http(s) only
 * (react-native-webview, RNCWebViewManagerImpl's DownloadListener) and iOS reports only responses
 * (RNCWebViewImpl, decidePolicyForNavigationResponse). A script in the store's top frame hands such a file
 * to the app instead, as the one message the page may send.
 */

import { originOf } from '../../links/web-address';
import { maxPageDownloadBytes, pageDownloadKind } from './page-download-script';

export {
  maxPageDownloadBytes,
  pageDownloadKind,
  pageDownloadScriptFor,
} from './page-download-script';

export type PageDownload = { fileName: string; mimeType: string; base64: string };

const base64Pattern = /^[A-Za-z0-9+/]*={0,2}$/;

/** The size of the file that base64 text stands for: each 4 characters are 3 bytes, padding aside. */
function decodedBytes(base64: string): number {
  return Math.floor((base64.replace(/=+$/, '').length * 3) / 4);
}
const mimeTypePattern = /^[a-z0-9][a-z0-9!#$&^_.+-]*\/[a-z0-9][a-z0-9!#$&^_.+-]*$/i;
const maxFileNameLength = 100;

/**
 * The file's own name, safe to create in a folder of the app's: no folders, no characters file systems
 * refuse, no leading dots, at most 100 characters; "download" when nothing is left.
 */
export function safeFileName(name: string): string {
  const lastPart = name.split(/[/\\]/).pop() ?? '';
  const cleaned = lastPart
    .replace(/[\u0000-\u001f\u007f<>:"|?*]/g, '')
    .trim()
    .replace(/^\.+/, '');
  if (cleaned === '') return 'download';
  if (cleaned.length <= maxFileNameLength) return cleaned;
  const dot = cleaned.lastIndexOf('.');
  const extension = dot > 0 && cleaned.length - dot <= 10 ? cleaned.slice(dot) : '';
  return cleaned.slice(0, maxFileNameLength - extension.length) + extension;
}

/**
 * The file a page handed over, or null when the message is not one the app takes: it must come from the
 * store's own origin, carry the launch's `secret` and be a well-formed file of at most
 * `maxPageDownloadBytes`. The origin alone does not tell the top frame: `sourceUrl` is the sending frame's
 * address on iOS and its origin on Android's message listener, but the top page's address on Android's
 * older bridge, which every frame reaches (RNCWebView.java, RNCWebViewBridge.postMessage). Only the
 * script in the top frame knows the secret.
 */
export function readPageDownload(
  storeUrl: string,
  sourceUrl: string,
  data: string,
  secret: string,
): PageDownload | null {
  const storeOrigin = originOf(storeUrl);
  if (storeOrigin === null || originOf(sourceUrl) !== storeOrigin) return null;
  if (data.length > (maxPageDownloadBytes * 4) / 3 + 1024) return null;
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof message !== 'object' || message === null) return null;
  const { kind, fileName, mimeType, base64 } = message as Record<string, unknown>;
  if ((message as Record<string, unknown>).secret !== secret || secret === '') return null;
  if (kind !== pageDownloadKind) return null;
  if (typeof fileName !== 'string' || typeof mimeType !== 'string' || typeof base64 !== 'string')
    return null;
  if (!mimeTypePattern.test(mimeType) || base64 === '' || !base64Pattern.test(base64)) return null;
  if (decodedBytes(base64) > maxPageDownloadBytes) return null;
  return { fileName: safeFileName(fileName), mimeType: mimeType.toLowerCase(), base64 };
}
