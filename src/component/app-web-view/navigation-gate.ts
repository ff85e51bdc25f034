import { useState, type RefObject } from 'react';
import { Platform } from 'react-native';
import type { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewNavigation,
} from 'react-native-webview/lib/WebViewTypes';

import {
  decideNavigation,
  navigationRequestFrom,
  type NavigationDecision,
} from '../../links/navigation-policy';
import { isHttpAddress } from '../../links/web-address';
import { carryOut, storeHostsOf } from './shared';
import type { TouchActivation } from './touch-activation';
import type { AppWebViewProps } from './types';

/** How many of the latest turned-away addresses the view keeps, to know their late errors. */
const turnedAwayMemory = 8;

export type NavigationGate = {
  /** The library's question before a navigation starts. */
  onShouldStartLoadWithRequest(request: ShouldStartLoadRequest): boolean;
  /**
   * Android: stops and leaves a page the view must not show that started anyway; true when it did.
   */
  leftRefusedPage(navigation: WebViewNavigation): boolean;
  /** Whether the view turned `url` away (handed off, sent to a browser tab or refused) lately. */
  turnedAway(url: string): boolean;
};

/**
 * Which navigations the native view follows, by the link rules (src/links/navigation-policy.ts). On
 * Android, what leaves the app (a hand-off, a browser tab) needs a tap on the view's page lately
 * (`activation`), and uses it up; one refused for want of it goes out if the tap arrives just after.
 */
export function useNavigationGate(
  latest: RefObject<AppWebViewProps>,
  webView: RefObject<WebView | null>,
  newNavigation: () => void,
  activation: TouchActivation,
): NavigationGate {
  // All four are the view's own and made once, so the gate is too.
  const [gate] = useState(() => createNavigationGate(latest, webView, newNavigation, activation));
  return gate;
}

function createNavigationGate(
  latest: RefObject<AppWebViewProps>,
  webView: RefObject<WebView | null>,
  newNavigation: () => void,
  activation: TouchActivation,
): NavigationGate {
  /** Addresses the view turned away, latest last. */
  let turnedAwayUrls: string[] = [];

  function turnAway(url: string, decision: NavigationDecision) {
    turnedAwayUrls = [...turnedAwayUrls.slice(1 - turnedAwayMemory), url];
    if (decision.action !== 'refuse') activation.use();
    carryOut(latest.current, decision);
  }

  /**
   * The decision for a page (or data:, blob: or javascript: document) that the page itself must not show,
   * or null when it may show it.
   */
  function leaveDecision(url: string): NavigationDecision | null {
    if (!isHttpAddress(url) && !/^(data|blob|javascript):/i.test(url)) return null;
    // Asked on Android only, where a tap on the view lately is all the app knows of a gesture.
    const gesture = activation.isActive() ? 'tap' : 'untouched';
    const decision = decideNavigation({ url, frame: 'top', gesture }, storeHostsOf(latest.current));
    return decision.action === 'load' ? null : decision;
  }

  return {
    leftRefusedPage(navigation: WebViewNavigation) {
      // Android's start of a load is the commit of a new top document (RNCWebViewClient
      // doUpdateVisitedHistory), queued with the touches, so a tap on the page it replaced came before.
      if (Platform.OS !== 'android' || !navigation.loading) return false;
      const leave = leaveDecision(navigation.url);
      activation.endWithDocument();
      if (!leave) return false;
      // Android never asks about a form POST, lets a navigation go on when the answer comes after
      // 250 ms, and cannot tell a top-frame data: or blob: page from an inner frame's: a page the view
      // must not show that starts anyway is stopped and left.
      webView.current?.stopLoading();
      if (navigation.canGoBack) webView.current?.goBack();
      if (!turnedAwayUrls.includes(navigation.url)) turnAway(navigation.url, leave);
      return true;
    },
    onShouldStartLoadWithRequest(request: ShouldStartLoadRequest) {
      const navigation = navigationRequestFrom(Platform.OS, request, activation.isActive());
      const decision = decideNavigation(navigation, storeHostsOf(latest.current));
      if (decision.action === 'load') {
        if (navigation.frame === 'top') newNavigation();
        return true;
      }
      turnAway(request.url, decision);
      if (navigation.gesture === 'untouched') {
        // The tap that made it may be on its way (./touch-activation, `lateTapMs`): it carries it out.
        const tapped = decideNavigation(
          { ...navigation, gesture: 'tap' },
          storeHostsOf(latest.current),
        );
        if (tapped.action !== 'refuse')
          activation.awaitLateTap(() => turnAway(request.url, tapped));
      }
      return false;
    },
    turnedAway: (url: string) => turnedAwayUrls.includes(url),
  };
}
