/*
 * Checks that either signal is enough for `isInstallableFile`: the declared type or the name's
 * last extension. The first table mixes both with harmless files; the second tries types alone.
 */
import { isInstallableFile } from './installable-files';

it.each([
  ['invoice.pdf', 'application/pdf', false],
  ['فاکتور\u200c۱۰۲۴.pdf', 'application/pdf', false],
  ['photo.jpeg', 'image/jpeg', false],
  ['apk', 'text/plain', false],
  ['orders.csv', 'text/csv', false],
  ['store.apk', 'application/vnd.android.package-archive', true],
  ['store', 'APPLICATION/VND.ANDROID.PACKAGE-ARCHIVE', true],
  ['store.APK', 'application/octet-stream', true],
  ['store.apk.', 'application/octet-stream', true],
  ['store.apk .. ', 'application/octet-stream', true],
  ['store.ap\u200bk', 'application/octet-stream', true],
  ['store.apk\u2060', 'application/octet-stream', true],
  ['bundle.xapk', 'application/octet-stream', true],
  ['wifi.mobileconfig', 'application/octet-stream', true],
  ['profile', 'application/x-apple-aspen-config', true],
  ['invoice.pdf.exe', 'application/pdf', true],
  ['setup.msi', 'application/octet-stream', true],
  ['run.sh', 'text/plain', true],
  ['tool.jar', 'application/zip', true],
])('%j (%s) installs or runs something: %s', (fileName, mimeType, installable) => {
  expect(isInstallableFile(fileName, mimeType)).toBe(installable);
});

// Each type installs or runs something whatever the name says (a name without an extension here).
it.each([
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
])('a file of type %s installs or runs something', (mimeType) => {
  // 'download' has no dot, so only the type can give true here. The list is a copy: a type added
  // to `installableTypes` needs its own row.
  expect(isInstallableFile('download', mimeType)).toBe(true);
});
