/**
 * Android's web view has no Web Share API, so the store's top frame gets one (page-share-script.js)
 * that opens the system's share sheet; iOS's web view has its own (WebKit's WebShareEnabled;
 * docs/library-notes.md).
 */
import { useCallback, useMemo, type RefObject } from 'react';
import { Platform } from 'react-native';
import type WebView from 'react-native-webview';
import type { WebViewMessageEvent } from 'react-native-webview/lib/WebViewTypes';

import { launchSecret } from '../../utils/launch-secret';
import { shareText } from '../../utils/text-share';
import { readPageMessage, type PageMessagePart } from './page-messages';
import { pageShareAnswer, pageShareKind, pageShareScriptFor } from './page-share-script';
import type { TouchActivation } from './touch-activation';
import type { AppWebViewProps } from './types';

export type PageShare = { id: number; title: string; text: string; url: string };

/** Longer texts are no product's: a page that sends more is not sharing a product. */
const maxTextLength = 4096;

/**
 * The share a page asked for, or null when the message is not one: from the store's origin, with the
 * launch's `secret`, a whole-number id and texts of at most 4,096 characters, the address http(s) or none.
 */
export function readPageShare(
  storeUrl: string,
  sourceUrl: string,
  data: string,
  secret: string,
): PageShare | null {
  const message = readPageMessage(
    { storeUrl, sourceUrl, data, secret },
    pageShareKind,
    4 * maxTextLength,
  );
  if (message === null) return null;
  const { id, title, text, url } = message;
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) return null;
  const texts = [title, text, url];
  if (!texts.every((value) => typeof value === 'string' && value.length <= maxTextLength))
    return null;
  if (url !== '' && !/^https?:\/\//i.test(url as string)) return null;
  return { id, title: title as string, text: text as string, url: url as string };
}

/** What the share sheet gets: the text, then the address on a line of its own, as a chat shows it. */
export function sharedText({ text, url }: PageShare): string {
  return [text, url].filter((part) => part !== '').join('\n');
}

/** How a share ended, as the page's script takes it: resolved, or rejected with that error's name. */
type ShareOutcome = 'shared' | 'AbortError' | 'NotAllowedError';

/**
 * Android's part of the page's message channel: the share script, and the reader that opens the share
 * sheet for the store's page. The page's script asks its own browser whether a tap is handled; the app
 * also asks for the shopper's touch on the view (./touch-activation), which no script can make, and spends
 * it, as a link that leaves the app spends it. iOS's part is empty: its web view shares itself.
 */
export function usePageShare(
  latest: RefObject<AppWebViewProps>,
  webView: RefObject<WebView | null>,
  activation: Pick<TouchActivation, 'isActive' | 'use' | 'awaitLateTap'>,
): PageMessagePart {
  const onMessage = useCallback(
    ({ nativeEvent }: WebViewMessageEvent) => {
      const storeUrl = latest.current.url;
      if (storeUrl === null) return;
      const share = readPageShare(storeUrl, nativeEvent.url, nativeEvent.data, launchSecret);
      if (!share) return;
      const answer = (outcome: ShareOutcome) =>
        webView.current?.injectJavaScript(
          `window.${pageShareAnswer} && window.${pageShareAnswer}(${share.id}, '${outcome}');true;`,
        );
      const openSheet = () =>
        void shareText(share.title, sharedText(share)).then((shared) =>
          answer(shared ? 'shared' : 'AbortError'),
        );
      if (!activation.isActive()) {
        // The message reaches the app before the touch that made it (./touch-activation).
        activation.awaitLateTap(openSheet, () => answer('NotAllowedError'));
        return;
      }
      activation.use();
      openSheet();
    },
    [activation, latest, webView],
  );
  const android = Platform.OS === 'android';
  return useMemo(
    () => (android ? { script: pageShareScript, onMessage } : noShare),
    [android, onMessage],
  );
}

const pageShareScript = pageShareScriptFor(launchSecret);
const noShare: PageMessagePart = { script: '', onMessage: () => {} };
