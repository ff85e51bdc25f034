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
 * The fields of a message of `kind` that the store's top-frame script sent, or null for anything else: it
 * must come from the store's own origin and carry the launch's `secret`, and be a JSON object of at most
 * `maxLength` characters. The origin alone does not tell the top frame: `sourceUrl` is the sending
 * frame's address on iOS and its origin on Android's message listener, but the top page's address on
 * Android's older bridge, which every frame reaches (RNCWebView.java, RNCWebViewBridge.postMessage). Only
 * the script in the top frame knows the secret.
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
