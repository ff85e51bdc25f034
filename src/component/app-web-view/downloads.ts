import { useCallback, useMemo, type RefObject } from 'react';
import { Platform } from 'react-native';
import type { FileDownloadEvent, WebViewMessageEvent } from 'react-native-webview/lib/WebViewTypes';

import { decideFileDownload } from '../../links/navigation-policy';
import { downloadAndShare, saveAndShare } from '../../utils/file-share';
import { launchSecret } from '../../utils/launch-secret';
import { tellDownloadFailed } from '../notices/download-failed-notice';
import { pageDownloadScriptFor, readPageDownload } from './page-downloads';
import type { PageMessagePart } from './page-messages';
import { isInstallableFile } from './installable-files';
import { storeHostsOf } from './shared';
import type { TouchActivation } from './touch-activation';
import type { AppWebViewProps } from './types';

/** The download manager's notices on Android (RNCWebViewModuleImpl.downloadFile and its permission check). */
const downloadingMessage = 'در حال دریافت فایل';
const lackPermissionToDownloadMessage = 'برای دریافت فایل، اجازهٔ ذخیره در حافظهٔ گوشی لازم است.';

/** The script of every top-frame document, with this launch's secret (made once, not per render). */
const pageScript = pageDownloadScriptFor(launchSecret);

/**
 * The native view's downloads: files the server sends (Android's download manager, iOS's cancelled
 * responses) and files a store page makes itself (page-downloads.ts). Answers the platform view's
 * settings for them, and the downloads' part of the page's message channel (`pageMessages`).
 */
export function useDownloads(
  latest: RefObject<AppWebViewProps>,
  report: (loading: boolean) => void,
  activation: Pick<TouchActivation, 'isActive' | 'use' | 'awaitLateTap'>,
) {
  // iOS: a response the view does not show (an attachment, a type it cannot display) is cancelled and
  // reported here (RNCWebViewImpl, decidePolicyForNavigationResponse), from any frame. The app fetches
  // and offers the store's and the in-app hosts' files only (decideFileDownload).
  const onFileDownload = useCallback(
    ({ nativeEvent }: FileDownloadEvent) => {
      // The navigation that became a download ends here, without a "finish" or an error.
      report(false);
      const address = nativeEvent.downloadUrl;
      if (decideFileDownload(address, storeHostsOf(latest.current)).action !== 'download') return;
      downloadAndShare(address).catch(tellDownloadFailed);
    },
    [latest, report],
  );

  // A file the page made itself (see page-downloads.ts), over the page's message channel: never one that
  // installs or runs something, and on Android one per tap on the view (as a link that leaves the app;
  // iOS's script sends one per tap the page's own browser saw).
  const onMessage = useCallback(
    ({ nativeEvent }: WebViewMessageEvent) => {
      const storeUrl = latest.current.url;
      if (storeUrl === null) return;
      const file = readPageDownload(storeUrl, nativeEvent.url, nativeEvent.data, launchSecret);
      if (!file || isInstallableFile(file.fileName, file.mimeType)) return;
      const save = () =>
        void saveAndShare(file.fileName, file.mimeType, file.base64).catch(tellDownloadFailed);
      if (Platform.OS !== 'android') save();
      else if (activation.isActive()) {
        activation.use();
        save();
      } else activation.awaitLateTap(save);
    },
    [activation, latest],
  );
  const pageMessages = useMemo<PageMessagePart>(
    () => ({ script: pageScript, onMessage }),
    [onMessage],
  );

  return {
    onFileDownload,
    downloadingMessage,
    lackPermissionToDownloadMessage,
    pageMessages,
  } as const;
}
