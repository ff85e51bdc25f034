import type { WebViewMessageEvent } from 'react-native-webview/lib/WebViewTypes';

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
