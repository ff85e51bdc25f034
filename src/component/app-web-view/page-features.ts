/**
 * What a phone's browser gives store pages and the platform view does not unless asked: the app's name in
 * the user agent (stores hide their "install our app" banner by it), videos that play in the page and full
 * screen, and location as the build allows it. Read from react-native-webview 13.16:
 * - `applicationNameForUserAgent` is appended to the platform's own user agent on both (Android:
 *   RNCWebViewManagerImpl.setApplicationNameForUserAgent; iOS: RNCWebViewImpl.m setUpWkWebViewConfig,
 *   WKWebViewConfiguration.applicationNameForUserAgent).
 * - iOS plays every video full screen unless `allowsInlineMediaPlayback` (WebKit's default is off on the
 *   iPhone). `mediaPlaybackRequiresUserAction` maps to WKAudiovisualMediaTypeAll or None only: all videos
 *   wait for a tap, or none does. None, with audibleAutoplayScript holding videos with sound.
 * - Android keeps its default `mediaPlaybackRequiresUserAction` (WebSettings' user-gesture rule, under
 *   which Chromium still lets muted videos play by themselves), and needs `allowsFullscreenVideo` for a
 *   video's full-screen button to do anything (RNCWebViewManagerImpl.setupWebChromeClient,
 *   onShowCustomView). The full-screen video may turn with the phone: the library sets the activity's
 *   orientation to "unspecified" for it and puts the manifest's sensorPortrait back when it ends.
 * - Android asks the system for the fine location when a page asks and `geolocationEnabled` is on
 *   (RNCWebChromeClient.onGeolocationPermissionsShowPrompt); off, the view refuses at once.
 */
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
      applicationNameForUserAgent: appUserAgentName,
      allowsInlineMediaPlayback: true,
      mediaPlaybackRequiresUserAction: !ios,
      allowsFullscreenVideo: true,
      geolocationEnabled: locationAccess,
    },
    script: (locationAccess ? '' : noLocationScript) + (ios ? audibleAutoplayScript : ''),
  };
}
