import type { RefreshController } from './refresh-controller';

/** The owner's handle to one store view, valid from `onWebViewCreated` until the view is destroyed. */
export type WebViewController = {
  /** Resolves once the reload was handed to the web view, not when the page has loaded. */
  reload(): Promise<void>;
  /** Whether the view's history has an earlier page. */
  canGoBack(): Promise<boolean>;
  /** Resolves once the request was handed to the web view. */
  goBack(): Promise<void>;
  /**
   * Opens `address` as a new page of the view's history, with the load reported as any other. An address
   * the view already shows is left as it is. Resolves once the request was handed to the web view.
   */
  loadUrl(address: string): Promise<void>;
};

export type AppWebViewProps = {
  /**
   * The page opened first; later changes load the new address. Null while the owner does not know it yet:
   * the platform view is created without a page, loads nothing and reports nothing until the first
   * address is given, and its first load starts then.
   */
  url: string | null;
  /** Called once, when the platform web view exists. */
  onWebViewCreated: (controller: WebViewController) => void;
  /**
   * True when a page load starts, false when it stops (or the page on the screen has become usable, see
   * page-usable.ts). The first load starts with the first address, so the view begins as loading and its
   * first report is normally false (or an error). Every true is followed by a
   * false or an `onLoadError`, and the same value is never reported twice in a row.
   */
  onLoadingChanged: (loading: boolean) => void;
  /** The owner's pull-to-refresh handle; the view only attaches it. */
  refreshController: RefreshController;
  /**
   * A page load failed (no connection, no such host, a TLS failure), once per failure. An HTTP error
   * status is not a failure: that page is shown like any other.
   */
  onLoadError: (
    controller: WebViewController,
    address: string,
    code: number,
    message: string,
  ) => void;
  /**
   * Hosts besides the store's whose pages stay in the view (IN_APP_HOSTS: an exact host, or "*.domain"
   * for its sub-domains), such as the payment gateways of the checkout.
   */
  inAppHosts?: readonly string[];
  /**
   * A link of another app, for the system: tel:, mailto:, a messaging app's link or site, or the address
   * an intent: link stands for, with the web address to open when no app takes it. The view stays.
   */
  onExternalLink?: (url: string, fallbackUrl: string | null) => void;
  /** A page of another site, followed by the page itself: for an in-app browser tab. The view stays. */
  onOtherSiteLink?: (url: string) => void;
};
