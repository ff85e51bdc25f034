// What a phone's browser gives store pages and the platform view only when asked: the app's name in
// the user agent, videos in the page and full screen, location as the build allows. The library's
// readings: docs/library-notes.md.
import type { WebViewProps } from 'react-native-webview';

import { appVersion } from '../../build-info';
import { audibleAutoplayScript, noLocationScript } from './page-feature-scripts';

/** What the app appends to the web view's user agent. */
const appUserAgentName = `WebTovrel/${appVersion}`;

export type PageFeatures = {
  props: Partial<WebViewProps>;
  /** Script for the top frame, run before the page's own. */
  script: string;
};

export function pageFeatures(platform: string, locationAccess: boolean): PageFeatures {
  const ios = platform === 'ios';
  return {
    props: {
      // Added to the platform's user agent (RNCWebViewManagerImpl.setApplicationNameForUserAgent).
      applicationNameForUserAgent: appUserAgentName,
      allowsInlineMediaPlayback: true,
      // iOS: every video or none waits for a tap (RNCWebViewImpl.m); the script holds sound.
      mediaPlaybackRequiresUserAction: !ios,
      // Android's full-screen button needs it (RNCWebViewManagerImpl.setupWebChromeClient).
      allowsFullscreenVideo: true,
      // Off, Android refuses at once (RNCWebChromeClient.onGeolocationPermissionsShowPrompt).
      geolocationEnabled: locationAccess,
    },
    script: (locationAccess ? '' : noLocationScript) + (ios ? audibleAutoplayScript : ''),
  };
}
