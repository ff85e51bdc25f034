import { requireNativeModule } from 'expo';
import type { ProcessedColorValue } from 'react-native';

/*
 * The native halves of expo-file-system, expo-sharing and expo-web-browser, called as those libraries' own
 * JavaScript calls them. The app makes five of their calls, and the libraries' JavaScript (helpers for every
 * other call: paths, streams, uploads, incoming shares, sign-in sessions) was 35 to 60 KB of the release
 * bundle. The module names,
 * calls and fields are pinned against the libraries' native sources by tests/native-entry-points.test.mjs.
 * Each module is looked up on first use: the browser preview has none of them.
 */

/** expo-file-system's legacy module (Android: FileSystemLegacyModule.kt), whose plain functions write files. */
export type LegacyFileSystemModule = {
  /** The app's cache folder as a file:// address. */
  readonly cacheDirectory: string | null;
  makeDirectoryAsync(uri: string, options: { intermediates: boolean }): Promise<void>;
  /** With `idempotent`, a path that does not exist is no error. A folder goes with what it holds. */
  deleteAsync(uri: string, options: { idempotent: boolean }): Promise<void>;
  writeAsStringAsync(uri: string, contents: string, options: { encoding: 'base64' }): Promise<void>;
};

/** A file or folder of expo-file-system's module (iOS: FileSystemPath.swift and its two classes). */
type NativePath = {
  readonly uri: string;
  /** Throws when the address does not name this kind of path (a folder's ends in "/"). */
  validatePath(): void;
  create(options?: { intermediates: boolean }): void;
};
export type NativeFolder = NativePath & {
  readonly exists: boolean;
  /** Deletes the folder and what it holds; throws when it does not exist. */
  delete(): void;
};
export type NativeFile = NativePath & {
  /** The file's MIME type, from its name's extension. */
  readonly type: string | null;
  /** Resolves once the content is written; rejects when it could not be. */
  write(content: string, options: { encoding: 'base64' }): Promise<void>;
};

/** expo-file-system's module (iOS: FileSystemModule.swift), whose file objects the iOS downloads use. */
export type FileSystemModule = {
  /** The app's cache folder as a file:// address. */
  readonly cacheDirectory: string;
  FileSystemDirectory: new (uri: string) => NativeFolder;
  FileSystemFile: new (uri: string) => NativeFile;
  /**
   * Downloads `url` into `to` through the shared URL session under the name the server gives it, with
   * the given request headers, and answers the file's address; rejects when the request fails or its
   * status is not 2xx.
   */
  downloadFileAsync(
    url: string,
    to: NativeFolder,
    options?: { headers: Record<string, string> },
  ): Promise<string>;
};

/** expo-sharing's module (SharingModule.kt, SharingModule.swift): the system's share sheet. */
export type SharingModule = {
  /** Resolves when the sheet has closed. The options are a record the native side always expects. */
  shareAsync(url: string, options: { mimeType?: string }): Promise<void>;
};

/** expo-web-browser's module (WebBrowserModule.kt, WebBrowserModule.swift). */
export type WebBrowserModule = {
  openBrowserAsync(
    url: string,
    options: { toolbarColor: ProcessedColorValue | null | undefined; showTitle: boolean },
  ): Promise<unknown>;
};

export const legacyFileSystem = () =>
  requireNativeModule<LegacyFileSystemModule>('ExponentFileSystem');
export const fileSystem = () => requireNativeModule<FileSystemModule>('FileSystem');
export const sharing = () => requireNativeModule<SharingModule>('ExpoSharing');
export const webBrowser = () => requireNativeModule<WebBrowserModule>('ExpoWebBrowser');
