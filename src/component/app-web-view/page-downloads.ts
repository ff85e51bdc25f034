/**
 * A file a store page makes itself (a `blob:` or `data:` link) reaches neither platform's
 * downloader (RNCWebViewManagerImpl's DownloadListener takes http(s); iOS's
 * decidePolicyForNavigationResponse sees responses only), so the top frame's script hands it to the
 * app (docs/library-notes.md).
 */

import { maxPageDownloadBytes, pageDownloadKind } from './page-download-script';
import { readPageMessage } from './page-messages';

export { pageDownloadKind, pageDownloadScriptFor } from './page-download-script';

export type PageDownload = { fileName: string; mimeType: string; base64: string };

const base64Pattern = /^[A-Za-z0-9+/]*={0,2}$/;

/** The size of the file that base64 text stands for: each 4 characters are 3 bytes, padding aside. */
function decodedBytes(base64: string): number {
  return Math.floor((base64.replace(/=+$/, '').length * 3) / 4);
}
const mimeTypePattern = /^[a-z0-9][a-z0-9!#$&^_.+-]*\/[a-z0-9][a-z0-9!#$&^_.+-]*$/i;
const maxFileNameLength = 100;
/** What file systems hold in one name (ext4, APFS: 255 bytes of UTF-8). */
const maxFileNameBytes = 255;
/** The longest ending kept whole as the file's extension when a name is cut. */
const maxExtensionLength = 10;

/**
 * Characters that do not show (Unicode's default-ignorable and format characters): the direction marks,
 * embeddings, overrides and isolates, with which "invoice\u202Efdp.exe" reads as "invoiceexe.pdf"; the
 * zero-width space and joiner, the word joiner, the soft hyphen, the byte order mark, variation
 * selectors, Hangul fillers, tags. The zero-width non-joiner stays (Persian words are spelled with it),
 * and so do the Arabic and Syriac number signs, which are drawn.
 */
const invisibleCharacters =
  /[\u00ad\u034f\u061c\u115f\u1160\u17b4\u17b5\u180b-\u180f\u200b\u200d-\u200f\u202a-\u202e\u2060-\u206f\u3164\ufe00-\ufe0f\ufeff\uffa0\ufff0-\ufffb]|\ud80d[\udc30-\udc3f]|\ud82f[\udca0-\udca3]|\ud834[\udd73-\udd7a]|[\udb40-\udb43][\udc00-\udfff]/g;

function utf8Bytes(character: string): number {
  const code = character.codePointAt(0) ?? 0;
  return code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
}

/** The name's characters (code points), a lone surrogate (which no encoding can write) as U+FFFD. */
function charactersOf(name: string): string[] {
  return Array.from(name, (character) =>
    character.length === 1 && /[\ud800-\udfff]/.test(character) ? '\ufffd' : character,
  );
}

/**
 * No dots or white space at either end: a leading dot hides the file, a trailing one is dropped by some
 * file systems (Windows, FAT on a memory card), so "invoice.pdf." would not stay the name it was.
 */
function withoutEndDots(name: string): string {
  return name.replace(/^[\s.]+|[\s.]+$/g, '');
}

/**
 * The file's own name, safe to create in a folder of the app's and to show: no folders, no characters
 * file systems refuse, no characters that do not show, no dots at its ends, every character encodable; at
 * most 100 characters and 255 bytes of UTF-8, cut between characters with the extension kept;
 * "download" when nothing is left.
 */
export function safeFileName(name: string): string {
  const lastPart = name.split(/[/\\]/).pop() ?? '';
  const cleaned = withoutEndDots(
    charactersOf(
      lastPart.replace(/[\u0000-\u001f\u007f<>:"|?*]/g, '').replace(invisibleCharacters, ''),
    ).join(''),
  );
  // A name within both limits comes through the cut whole.
  const characters = Array.from(cleaned);
  const dot = characters.lastIndexOf('.');
  const extension =
    dot > 0 && characters.length - dot <= maxExtensionLength ? characters.slice(dot) : [];
  let room = maxFileNameBytes - extension.reduce((sum, c) => sum + utf8Bytes(c), 0);
  const stem: string[] = [];
  for (const character of characters.slice(0, characters.length - extension.length)) {
    if (stem.length + extension.length === maxFileNameLength || utf8Bytes(character) > room) break;
    stem.push(character);
    room -= utf8Bytes(character);
  }
  return withoutEndDots([...stem, ...extension].join('')) || 'download';
}

/**
 * The file a page handed over, or null when the message is not one the app takes: the store's top-frame
 * script's (readPageMessage) and a well-formed file of at most `maxPageDownloadBytes`.
 */
export function readPageDownload(
  storeUrl: string,
  sourceUrl: string,
  data: string,
  secret: string,
): PageDownload | null {
  const message = readPageMessage(
    { storeUrl, sourceUrl, data, secret },
    pageDownloadKind,
    (maxPageDownloadBytes * 4) / 3 + 1024,
  );
  if (message === null) return null;
  const { fileName, mimeType, base64 } = message;
  if (typeof fileName !== 'string' || typeof mimeType !== 'string' || typeof base64 !== 'string')
    return null;
  if (!mimeTypePattern.test(mimeType) || base64 === '' || !base64Pattern.test(base64)) return null;
  if (decodedBytes(base64) > maxPageDownloadBytes) return null;
  return { fileName: safeFileName(fileName), mimeType: mimeType.toLowerCase(), base64 };
}
