import { useEffect, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { labelPill } from '../../config/label-pill';
import { storeLabel } from '../../config/store-identity';

import { CustomAlert } from '../component/custom-alert';
import { closeTopmostRoute } from '../component/dialogs/dialog-host';
import { GlowingBorder } from '../component/splash/glowing-border';
import { startAtFirstFrame } from '../component/layout/first-frame-start';
import { nativeDriver } from '../component/layout/native-driver';
import { preloadStoreView } from '../component/app-web-view/store-view-host';
import { scalableFontSize } from '../component/layout/scalable-font';
import type { AppNavigation } from '../route-params';
import { useNavigation } from '../stack-navigator';
import { brandColor, regularFont } from '../theme';
import { askConnectionKind } from '../utils/check-connection';
import type { ConnectionKind } from '../utils/connection-kind';
import { getConnectivityService, type ConnectivityService } from '../utils/connectivity';
import { exitApp } from '../utils/exit-app';

const fadeMs = 500;
/** From the answer that lets the user in to the home page. */
const moveDelayMs = 3000;
const fadedColor = 'rgba(255, 255, 255, 1)';
/** The bars are edge-to-edge and transparent: white behind them makes them look white. */
const systemBarsColor = '#ffffff';
const bandHeight = 200;
const logoWidth = 300;
const logoHeight = 120;
// The label's pill (config/label-pill.js): its glow is drawn for this size, and its text grows with the
// phone's text size only as far as it still fits on one line (node tools/make-assets.mjs checks it).
const {
  width: labelWidth,
  height: labelHeight,
  radius: labelRadius,
  textSize: labelTextSize,
  maxTextScale: labelMaxFontScale,
} = labelPill;
/** The glowing border's outer edge above the bottom of the screen. */
const borderBottom = 70;

const logo = require('../../assets/images/logo.png');

/**
 * The current connection kind. A request the platform fails counts as none, so the alert's retry stays the
 * way on; a programming error propagates, as it does from the home page's checker.
 */
async function currentKind(connectivity: ConnectivityService): Promise<ConnectionKind> {
  return (await askConnectionKind(connectivity)) ?? 'none';
}

/**
 * The connectivity gate: with a connection the background fades to white and, 3 s after the answer, the
 * home page replaces this screen; without one the offline alert holds the user here until a retry finds one.
 */
export function SplashScreen() {
  const navigation = useNavigation<AppNavigation>();
  const insets = useSafeAreaInsets();
  // Creation order: the connectivity request goes out first, then the fade is created.
  const [connectivity] = useState(getConnectivityService);
  const [firstAnswer] = useState(() => currentKind(connectivity));
  const [_controller] = useState(() => new Animated.Value(0));
  const [animation] = useState(() =>
    _controller.interpolate({ inputRange: [0, 1], outputRange: [brandColor, fadedColor] }),
  );
  // The fade runs on the native side, which does not tell the screen's own props; once it has run, white
  // is the screen's colour here too.
  const [faded, setFaded] = useState(false);

  useEffect(() => {
    let mounted = true;
    let leaving = false;
    let moveTimer: ReturnType<typeof setTimeout> | undefined;
    let cancelFadeStart = () => {};

    function leave(): void {
      leaving = true;
      cancelFadeStart = startAtFirstFrame(() =>
        Animated.timing(_controller, {
          toValue: 1,
          duration: fadeMs,
          easing: Easing.linear,
          // React Native's native driver animates colours on both phone platforms; the browser has none.
          useNativeDriver: nativeDriver,
        }).start(({ finished }) => {
          if (finished && mounted) setFaded(true);
        }),
      );
      // The store's load runs through the whole hold. Its view already exists (created with the first
      // frame, see StoreViewHost): giving it an address only hands the request to the web engine, whose
      // loading and drawing run off the thread of the native-driven fade.
      preloadStoreView();
      moveTimer = setTimeout(() => navigation.replace('home-page'), moveDelayMs);
    }

    async function retry(): Promise<void> {
      const kind = await currentKind(connectivity);
      // Only the first success of several closes the alert and moves on.
      if (!mounted || leaving || kind === 'none') return;
      closeTopmostRoute(navigation);
      leave();
    }

    async function checkConnectionAndShowDialog(): Promise<void> {
      const kind = await firstAnswer;
      if (!mounted) return;
      if (kind === 'none') CustomAlert.show(navigation, false, exitApp, retry);
      else leave();
    }

    void checkConnectionAndShowDialog();
    return () => {
      mounted = false;
      clearTimeout(moveTimer);
      cancelFadeStart();
      _controller.stopAnimation();
    };
  }, [navigation, connectivity, firstAnswer, _controller]);

  return (
    <View style={styles.screen}>
      <Animated.View
        testID="splash-background"
        style={[
          styles.body,
          {
            marginTop: insets.top,
            marginBottom: insets.bottom,
            backgroundColor: faded ? fadedColor : animation,
          },
        ]}
      >
        <View style={styles.band}>
          {/* The label below tells the store's name; the logo would only say it twice. */}
          <Image
            source={logo}
            style={styles.logo}
            resizeMode="contain"
            accessible={false}
            aria-hidden
          />
        </View>
        <View style={styles.labelPlace}>
          <GlowingBorder>
            <View style={styles.label}>
              <Text
                style={styles.labelText}
                role="heading"
                maxFontSizeMultiplier={labelMaxFontScale}
              >
                {storeLabel}
              </Text>
            </View>
          </GlowingBorder>
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: systemBarsColor },
  body: { flex: 1, justifyContent: 'center' },
  band: { height: bandHeight, alignItems: 'center', justifyContent: 'center' },
  logo: { width: logoWidth, height: logoHeight, maxWidth: '100%' },
  labelPlace: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: borderBottom,
    alignItems: 'center',
  },
  label: {
    width: labelWidth,
    height: labelHeight,
    borderRadius: labelRadius,
    backgroundColor: brandColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  labelText: {
    ...regularFont,
    ...scalableFontSize(labelTextSize, labelMaxFontScale),
    color: '#ffffff',
    textAlign: 'center',
  },
});
