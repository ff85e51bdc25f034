import type { WebViewMessageEvent } from 'react-native-webview/lib/WebViewTypes';

import { originOf } from '../../links/web-address';

/**
 * One use of the one channel from the store's top frame to the app: the script each top-frame document
 * gets, and the reader of the messages the page sends (each reader takes only its own kind).
 */
export type PageMessagePart = {
  script: string;
  onMessage(event: WebViewMessageEvent): void;
};

/**
 * The platform view's settings for the channel: every part's script at the start of every top-frame
 * document (never another frame: the library injects it in the main frame only), and one message
 * handler that hands each message to every part.
 */
export function pageMessageSettings(parts: readonly PageMessagePart[]) {
  return {
    injectedJavaScriptBeforeContentLoaded: parts.map((part) => part.script).join('\n'),
    injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
    onMessage: (event: WebViewMessageEvent) => {
      for (const part of parts) part.onMessage(event);
    },
  } as const;
}

/** A message as the platform view hands it on: the sending frame's address (or origin) and its text. */
export type PageMessage = { storeUrl: string; sourceUrl: string; data: string; secret: string };

/**
 * The fields of a message of `kind` from the store's top-frame script, or null for anything else:
 * from the store's origin, with the launch's `secret`, a JSON object of at most `maxLength`
 * characters. The secret is what tells the top frame: Android's older bridge gives every frame the
 * top page's address (RNCWebViewBridge.postMessage; docs/library-notes.md).
 */
export function readPageMessage(
  { storeUrl, sourceUrl, data, secret }: PageMessage,
  kind: string,
  maxLength: number,
): Record<string, unknown> | null {
  const storeOrigin = originOf(storeUrl);
  if (storeOrigin === null || originOf(sourceUrl) !== storeOrigin) return null;
  if (data.length > maxLength) return null;
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof message !== 'object' || message === null) return null;
  const fields = message as Record<string, unknown>;
  if (secret === '' || fields.secret !== secret || fields.kind !== kind) return null;
  return fields;
}
