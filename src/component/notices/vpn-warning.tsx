import { createContext, useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { brandColor, regularFont } from '../../theme';
import { useReduceMotion } from '../../utils/reduce-motion';
import { announceNotice } from '../../utils/screen-reader';
import { CustomIcon } from '../custom-icon';
import { CountdownBar, ScaleTransition, type NoticeTransitionProps } from './notice-animations';
import { scalableFontSize } from '../layout/scalable-font';
import { rightToLeftText } from '../layout/right-to-left-text';
import { createRootHostClaim } from '../root-host-claim';

export const vpnWarningLifeMs = 10_000;
/** Both the insertion and the shrinking out of a closing warning. */
export const vpnWarningTransitionMs = 300;

const stackMaxWidth = 450;
const stackTop = 32;
const stackGap = 8;
const cardRadius = 8;
const cardElevation = 4;
const progressBarHeight = 6;
const textSize = 14;
/** The text wraps within the card's fixed width, so the card grows in height with it. */
const maxFontScale = 2;

const warningText = 'برای تجربه بهتر ، لطفا فیلترشکن خود را خاموش کنید';

/**
 * A screen reader closes the warning as a tap does. TalkBack's double tap runs "activate" (named for
 * the user); VoiceOver's double tap taps the card, its actions rotor offers the same action, and its
 * escape gesture (a two-finger scrub) closes the warning too.
 */
const closeActions = [{ name: 'activate', label: 'بستن' }];

/**
 * Where a warning's entrance and exit stand: in while `shown`, out once it closes, each over `durationMs`;
 * with `still` (less motion asked for) at once.
 */
export type NoticeTransition = Pick<NoticeTransitionProps, 'shown' | 'durationMs' | 'still'>;

/** How a warning enters and leaves, given where its transition stands. */
export type NoticeAppearance = (transition: NoticeTransition, notice: ReactNode) => ReactNode;

/** The warning grows from nothing to its full size, and shrinks back when it closes. */
export const growIn: NoticeAppearance = (transition, notice) => (
  <ScaleTransition testID="vpn-warning-growth" {...transition}>
    {notice}
  </ScaleTransition>
);

export type VpnWarningRequest = {
  /** The screen asking; the root's host draws the warning above every screen. */
  context: object;
  content: ReactNode;
  appearance: NoticeAppearance;
};

type VpnWarning = {
  id: number;
  content: ReactNode;
  appearance: NoticeAppearance;
  closing: boolean;
  /** The countdown still to run; counts down only while `runningSince` is set. */
  remainingMs: number;
  runningSince: number | null;
};

/**
 * The process-wide presenter of warning notices: each closes itself after 10 s, pausing while a
 * mouse pointer rests on it, or at once when tapped.
 */
class VpnWarningPresenter {
  private _warnings: readonly VpnWarning[] = [];
  private readonly _timers = new Map<number, ReturnType<typeof setTimeout>>();
  private _nextId = 1;
  private readonly _listeners = new Set<() => void>();

  show({ content, appearance }: VpnWarningRequest): void {
    const id = this._nextId++;
    this._warnings = [
      ...this._warnings,
      {
        id,
        content,
        appearance,
        closing: false,
        remainingMs: vpnWarningLifeMs,
        runningSince: null,
      },
    ];
    this._run(id);
  }

  pause(id: number): void {
    const warning = this._find(id);
    // A closing warning is never running: close() stops its countdown.
    if (!warning || warning.runningSince === null) return;
    clearTimeout(this._timers.get(id));
    this._replace({
      ...warning,
      remainingMs: warning.remainingMs - (performance.now() - warning.runningSince),
      runningSince: null,
    });
  }

  resume(id: number): void {
    const warning = this._find(id);
    if (warning && !warning.closing && warning.runningSince === null) this._run(id);
  }

  close(id: number): void {
    const warning = this._find(id);
    if (!warning || warning.closing) return;
    clearTimeout(this._timers.get(id));
    this._timers.set(
      id,
      setTimeout(() => {
        this._timers.delete(id);
        this._warnings = this._warnings.filter((other) => other.id !== id);
        this._emit();
      }, vpnWarningTransitionMs),
    );
    this._replace({ ...warning, closing: true, runningSince: null });
  }

  /** Takes every warning away at once, the countdowns with them. */
  clear(): void {
    this._timers.forEach(clearTimeout);
    this._timers.clear();
    if (this._warnings.length === 0) return;
    this._warnings = [];
    this._emit();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** Oldest first. */
  readonly warnings = (): readonly VpnWarning[] => this._warnings;

  private _run(id: number): void {
    const warning = this._find(id)!;
    this._timers.set(
      id,
      setTimeout(() => this.close(id), warning.remainingMs),
    );
    this._replace({ ...warning, runningSince: performance.now() });
  }

  private _find(id: number): VpnWarning | undefined {
    return this._warnings.find((warning) => warning.id === id);
  }

  private _replace(warning: VpnWarning): void {
    this._warnings = this._warnings.map((other) => (other.id === warning.id ? warning : other));
    this._emit();
  }

  private _emit(): void {
    this._listeners.forEach((listener) => listener());
  }
}

const presenter = new VpnWarningPresenter();
// The warnings belong to the root of their host (see createRootHostClaim).
const useWarningsClaim = createRootHostClaim(() => presenter.clear());

/** Shows a warning at the top end of the screen, above the ones already there. */
export function showVpnWarning(request: VpnWarningRequest): void {
  presenter.show(request);
}

/** Draws the warning stack above every screen; mounted once at the root. */
export function VpnWarningHost() {
  const warnings = useSyncExternalStore(presenter.subscribe, presenter.warnings);
  const holds = useWarningsClaim();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  return (
    // The live region stays while warnings come and go, so that Android reads each one that appears.
    <View
      aria-live="polite"
      style={[styles.stack, { top: insets.top + stackTop, width: Math.min(stackMaxWidth, width) }]}
    >
      {holds
        ? [...warnings].reverse().map((warning) => <Notice key={warning.id} warning={warning} />)
        : null}
    </View>
  );
}

/** Where the warning's countdown stands; null outside the presenter. */
const NoticeCountdown = createContext<{ remainingMs: number; running: boolean } | null>(null);

function Notice({ warning }: { warning: VpnWarning }) {
  const { id, closing, remainingMs, runningSince } = warning;
  const running = runningSince !== null;
  // With less motion asked for, the warning is there at full size at once, and goes at once.
  const still = useReduceMotion();

  return (
    <View style={styles.slot}>
      {warning.appearance(
        { shown: !closing, durationMs: vpnWarningTransitionMs, still },
        <Pressable
          role="button"
          accessibilityActions={closeActions}
          onAccessibilityAction={() => presenter.close(id)}
          onAccessibilityEscape={() => presenter.close(id)}
          onPress={() => presenter.close(id)}
          onHoverIn={() => presenter.pause(id)}
          onHoverOut={() => presenter.resume(id)}
        >
          <NoticeCountdown.Provider value={{ remainingMs, running }}>
            {warning.content}
          </NoticeCountdown.Provider>
        </Pressable>,
      )}
    </View>
  );
}

/** The VPN warning's card, with the bar that fills as the warning's life runs out. */
export function VpnWarningContent() {
  const countdown = useContext(NoticeCountdown);
  useEffect(() => announceNotice(warningText), []);
  return (
    <View style={styles.card}>
      <View style={styles.clip}>
        <View style={styles.line}>
          <CustomIcon assetPath="gif/error.gif" />
          <Text style={styles.text} maxFontSizeMultiplier={maxFontScale}>
            {warningText}
          </Text>
        </View>
        {countdown ? (
          <View style={styles.track}>
            <CountdownBar
              testID="vpn-warning-countdown"
              lifeMs={vpnWarningLifeMs}
              {...countdown}
              style={styles.bar}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: {
    position: 'absolute',
    right: 0,
    gap: stackGap,
    paddingHorizontal: stackGap,
    // Touches beside the warnings reach the page below.
    pointerEvents: 'box-none',
  },
  slot: { pointerEvents: 'box-none' },
  card: {
    borderRadius: cardRadius,
    backgroundColor: brandColor,
    ...Platform.select({
      web: { boxShadow: '0 2px 4px rgba(0, 0, 0, 0.25)' },
      default: {
        elevation: cardElevation,
        shadowColor: '#000000',
        shadowOffset: { width: 0, height: 2 },
        shadowOpacity: 0.25,
        shadowRadius: cardElevation,
      },
    }),
  },
  // Rounds the bar's corners; a separate layer so that iOS keeps the card's shadow.
  clip: { borderRadius: cardRadius, overflow: 'hidden' },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  text: {
    ...regularFont,
    flex: 1,
    color: '#ffffff',
    ...scalableFontSize(textSize, maxFontScale),
    ...rightToLeftText,
  },
  track: { height: progressBarHeight, backgroundColor: 'rgba(255, 255, 255, 0.8)' },
  // Fills from the right edge: against the app's left-to-right direction.
  bar: { flex: 1, backgroundColor: brandColor, transformOrigin: 'right' },
});
