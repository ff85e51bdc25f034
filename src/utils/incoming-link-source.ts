import { Linking } from 'react-native';

/** Where links that open the app come from: App Links, universal links and webtovrel:// links. */
export type IncomingLinkSource = {
  /** The link that started the app, or null when it was started some other way. */
  initialLink(): Promise<string | null>;
  /** Calls `listener` with each link that reaches the app while it runs; answers the unsubscribe. */
  onLink(listener: (link: string) => void): () => void;
};

export const incomingLinkSource: IncomingLinkSource = {
  initialLink: async () => (await Linking.getInitialURL()) ?? null,
  onLink(listener) {
    const subscription = Linking.addEventListener('url', ({ url }: { url: string }) =>
      listener(url),
    );
    return () => subscription.remove();
  },
};
