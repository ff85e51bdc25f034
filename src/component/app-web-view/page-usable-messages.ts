import { useCallback, useMemo, type RefObject } from 'react';
import type { WebViewMessageEvent } from 'react-native-webview/lib/WebViewTypes';

import { launchSecret } from '../../utils/launch-secret';
import type { PageMessagePart } from './page-messages';
import { isPageUsableMessage, pageUsableScriptFor } from './page-usable';
import type { AppWebViewProps } from './types';

/** The script of every top-frame document, with this launch's secret (made once, not per render). */
const pageScript = pageUsableScriptFor(launchSecret);

/**
 * The phone's part of the page-usable rule (page-usable.ts): the script that tells, and the reader
 * that ends the running load (`usable`) when the store's page of that load says it is usable (the
 * message's path on each platform: docs/library-notes.md).
 */
export function usePageUsableMessages(
  latest: RefObject<AppWebViewProps>,
  shownUrlRef: RefObject<string>,
  usable: () => void,
): PageMessagePart {
  const onMessage = useCallback(
    ({ nativeEvent }: WebViewMessageEvent) => {
      const storeUrl = latest.current.url;
      if (storeUrl === null) return;
      const loadingAddress = shownUrlRef.current;
      const { url: from, data } = nativeEvent;
      if (isPageUsableMessage(storeUrl, from, data, loadingAddress, launchSecret)) usable();
    },
    [latest, shownUrlRef, usable],
  );
  return useMemo(() => ({ script: pageScript, onMessage }), [onMessage]);
}
