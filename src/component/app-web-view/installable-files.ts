import { safeFileName } from './page-downloads';

/**
 * Files that install or run something once opened, on the phone or on the computer the share sheet
 * sends them to (Android and iOS apps, iOS configuration profiles, programs and scripts of Windows,
 * macOS, Java and Linux): no store page makes one for a shopper, and a script that does is not
 * selling clothes.
 */
const installableTypes: readonly string[] = [
  'application/vnd.android.package-archive',
  'application/x-apple-aspen-config',
  'application/x-msdownload',
  'application/x-msdos-program',
  'application/x-msi',
  'application/x-ms-installer',
  'application/x-ms-shortcut',
  'application/x-apple-diskimage',
  'application/java-archive',
  'application/x-java-archive',
  'application/x-sh',
  'application/x-shellscript',
  'application/x-executable',
  'application/vnd.debian.binary-package',
  'application/x-rpm',
];

const installableExtensions: readonly string[] = [
  'apk',
  'apks',
  'apkm',
  'xapk',
  'mobileconfig',
  'ipa',
  'exe',
  'msi',
  'bat',
  'cmd',
  'com',
  'scr',
  'ps1',
  'vbs',
  'lnk',
  'dmg',
  'pkg',
  'command',
  'jar',
  'sh',
  'deb',
  'rpm',
  'appimage',
];

/**
 * Whether a page-made file would install or run something, by its type or by its name's extension (what
 * the apps it is opened in go by), read as the file is saved (`safeFileName`): without the characters
 * that do not show, or the dots and spaces at its end that a file system drops.
 */
export function isInstallableFile(fileName: string, mimeType: string): boolean {
  if (installableTypes.includes(mimeType.toLowerCase())) return true;
  const extension = /\.([^.]+)$/.exec(safeFileName(fileName))?.[1].toLowerCase() ?? '';
  return installableExtensions.includes(extension);
}
