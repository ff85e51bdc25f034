import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { inAppHosts } from '../../store-url';
import { brandColor } from '../../theme';
import { getIncomingLinks, type StoreLink } from '../../links/incoming-links';
import { AppWebView, type AppWebViewProps, type WebViewController } from './index';
import { createRefreshController, type RefreshController } from './refresh-controller';
import { BackdropBlurTarget } from '../layout/backdrop-blur';
import { createRootHostClaim } from '../root-host-claim';

/** What the screen that shows the store view hears from it and gives it; see `AppWebViewProps`. */
export type StoreViewOwner = Pick<
  AppWebViewProps,
  | 'onWebViewCreated'
  | 'onLoadingChanged'
  | 'onLoadError'
  | 'refreshController'
  | 'onExternalLink'
  | 'onOtherSiteLink'
>;

type LoadError = Parameters<AppWebViewProps['onLoadError']>;

type HostState = {
  /**
   * Whether the view exists: from the root's first frame (created then, without a page, while the splash
   * screen is still) until the screen that took it over goes.
   */
  present: boolean;
  /** The address the view opens first; null until it is given (the view then loads nothing). */
  url: string | null;
  /** The pull-to-refresh handle attached to the view: the owner's once there is one. */
  refreshController: RefreshController;
  owned: boolean;
};

// Before anyone owns the view nothing can pull it (it takes no touches), but the handle is attached from the
// start: a scroll area that gains a refresh control later is a new native view, and so is the web view in it.
const unownedRefreshController = createRefreshController({
  enabled: true,
  color: brandColor,
  onRefresh: () => {},
});

const initialState: HostState = {
  present: true,
  url: null,
  refreshController: unownedRefreshController,
  owned: false,
};
let state = initialState;
/** The address the view opens (or opened) first, and the incoming link it came from, once asked. */
let first: { address: string; link: StoreLink | null } | null = null;
let owner: StoreViewOwner | null = null;
// What the view reported while no one owned it, handed to the owner when it takes the view over.
let controller: WebViewController | null = null;
let loading = true;
let unheardFailure: LoadError | null = null;

const listeners = new Set<() => void>();

function setState(next: Partial<HostState>): void {
  state = { ...state, ...next };
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * The address the store view opens first (the page of the link that opened the app, else the store's
 * home) and that link: fixed by the first call, or by the view's creation, whichever comes first.
 */
export function storeViewFirstAddress(): { address: string; link: StoreLink | null } {
  return (first ??= getIncomingLinks().firstStoreAddress());
}

/**
 * Gives the store view, hidden beneath the screens and inert, the address it opens first: its load starts
 * now. Runs once per launch: later calls do nothing.
 */
export function preloadStoreView(): void {
  const { address } = storeViewFirstAddress();
  if (state.url === null) setState({ present: true, url: address });
}

/**
 * The screen that shows the store takes the view over: it gets the controller, the end of a load that
 * already ended and a failure no one heard yet, in that order, then every later report; the view becomes
 * visible to the user and takes touches. The view is given its first address now if it was not preloaded.
 * Returns the release, which destroys the view.
 */
function takeOverStoreView(next: StoreViewOwner): () => void {
  owner = next;
  preloadStoreView();
  setState({ owned: true, refreshController: next.refreshController });
  if (controller) next.onWebViewCreated(controller);
  if (!loading) next.onLoadingChanged(false);
  const failure = unheardFailure;
  unheardFailure = null;
  if (failure) next.onLoadError(...failure);
  return () => {
    if (owner === next) resetStoreView({ present: false });
  };
}

const useStoreViewClaim = createRootHostClaim(() => resetStoreView());

function resetStoreView(next: Partial<HostState> = {}): void {
  owner = null;
  first = null;
  controller = null;
  loading = true;
  unheardFailure = null;
  setState({ ...initialState, ...next });
}

/**
 * The owner's side of `takeOverStoreView` for a screen: taken over before the screen's first frame is
 * shown, so a page that loaded beneath the splash appears without a loading overlay; released (and the view
 * destroyed) when the screen goes. Reports reach the latest `owner` given.
 */
export function useStoreViewOwnership(next: StoreViewOwner): void {
  const latest = useRef(next);
  useLayoutEffect(() => {
    latest.current = next;
  });
  const refreshController = next.refreshController;
  useLayoutEffect(
    () =>
      takeOverStoreView({
        refreshController,
        onWebViewCreated: (...args) => latest.current.onWebViewCreated(...args),
        onLoadingChanged: (...args) => latest.current.onLoadingChanged(...args),
        onLoadError: (...args) => latest.current.onLoadError(...args),
        onExternalLink: (...args) => latest.current.onExternalLink?.(...args),
        onOtherSiteLink: (...args) => latest.current.onOtherSiteLink?.(...args),
      }),
    [refreshController],
  );
}

// The view's reports: kept for a later owner, passed on to the present one.
const onWebViewCreated = (created: WebViewController) => {
  controller = created;
  owner?.onWebViewCreated(created);
};
const onLoadingChanged = (value: boolean) => {
  loading = value;
  if (value) unheardFailure = null;
  owner?.onLoadingChanged(value);
};
const onLoadError = (...failure: LoadError) => {
  loading = false;
  if (owner) owner.onLoadError(...failure);
  else unheardFailure = failure;
};
// Links followed while no one owns the view (it takes no touches then) go nowhere.
const onExternalLink = (url: string, fallbackUrl: string | null) =>
  owner?.onExternalLink?.(url, fallbackUrl);
const onOtherSiteLink = (url: string) => owner?.onOtherSiteLink?.(url);

/**
 * The one store view of the process, mounted at the root beneath the screens with the root's first
 * frame and no page: making a web view is heavy work on the thread the splash's native animations
 * use, so it comes before them. The splash covers it while it preloads; the home page takes it over
 * (docs/library-notes.md).
 */
export function StoreViewHost() {
  const { present, url, refreshController, owned } = useSyncExternalStore(subscribe, () => state);
  // The view belongs to the root of this host: a host that goes (its root unmounting) takes it with it,
  // unless a root mounted since has taken it over.
  const holds = useStoreViewClaim();
  if (!present || !holds) return null;
  return (
    <View
      testID="store-view-host"
      // Never flattened away: the web view keeps its native parent when the layer's settings change.
      collapsable={false}
      style={[styles.layer, !owned && styles.inert]}
      aria-hidden={!owned}
      importantForAccessibility={owned ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!owned}
      // No keyboard focus in the browser either; react-native-web passes inert to the element.
      {...(Platform.OS === 'web' ? { inert: !owned } : null)}
    >
      <SafeAreaView style={styles.fill} edges={['top', 'bottom', 'left', 'right']}>
        {/* The loading overlay blurs the view from outside it (Android's blur may not lie in its target). */}
        <BackdropBlurTarget name="store-view">
          <AppWebView
            url={url}
            onWebViewCreated={onWebViewCreated}
            onLoadingChanged={onLoadingChanged}
            refreshController={refreshController}
            onLoadError={onLoadError}
            inAppHosts={inAppHosts}
            onExternalLink={onExternalLink}
            onOtherSiteLink={onOtherSiteLink}
          />
        </BackdropBlurTarget>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  // White behind the edge-to-edge system bars.
  layer: { ...StyleSheet.absoluteFill, backgroundColor: '#ffffff' },
  inert: { pointerEvents: 'none' },
  fill: { flex: 1 },
});
