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

/** Unicode's format characters (category Cf) that can stand in a name, written out for every engine. */
const invisibleFormatCharacters =
  /[\u00ad\u0600-\u0605\u061c\u06dd\u070f\u0890\u0891\u08e2\u180e\u200b-\u200f\u202a-\u202e\u2060-\u2064\u2066-\u206f\ufeff\ufff9-\ufffb]/g;

/**
 * Whether a page-made file would install or run something, by its type or by its name's extension (what
 * the apps it is opened in go by), read as a file system shows the name: without trailing dots and
 * spaces (Windows drops them) or invisible format characters.
 */
export function isInstallableFile(fileName: string, mimeType: string): boolean {
  if (installableTypes.includes(mimeType.toLowerCase())) return true;
  const shown = fileName.replace(invisibleFormatCharacters, '').replace(/[.\s]+$/, '');
  const extension = /\.([^.]+)$/.exec(shown)?.[1].toLowerCase() ?? '';
  return installableExtensions.includes(extension);
}
