import { useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useReduceMotion } from '../../utils/reduce-motion';
import { createRootHostClaim } from '../root-host-claim';
import { FadeTransition } from './notice-animations';

const exitHintFadeMs = 350;
/** The fade-out starts this long after the hint appeared. */
const exitHintFadeOutAtMs = 2000;
export const exitHintLifeMs = exitHintFadeOutAtMs + exitHintFadeMs;

const sideMargin = 16;
const bottomMargin = 10;

type ExitHint = { id: number; content: ReactNode; fading: boolean };

/**
 * The process-wide presenter of the exit hint. Hints are shown one at a time, each for its full
 * timeline; a hint asked for while another is on screen waits for it, in the order asked.
 */
export class ExitHintPresenter {
  private _owner: object | null = null;
  private _current: ExitHint | null = null;
  private _waiting: ExitHint[] = [];
  private _timers: ReturnType<typeof setTimeout>[] = [];
  private _nextId = 1;
  private readonly _listeners = new Set<() => void>();

  /**
   * Ties the hints to `owner` (the home page): binding another owner, or calling the returned
   * unbind, drops the hints shown and waiting.
   */
  bind(owner: object): () => void {
    if (this._owner !== owner) this.clear();
    this._owner = owner;
    return () => {
      if (this._owner !== owner) return;
      this._owner = null;
      this.clear();
    };
  }

  show(content: ReactNode): void {
    this._waiting.push({ id: this._nextId++, content, fading: false });
    if (!this._current) this._showNext();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly current = (): ExitHint | null => this._current;

  private _showNext(): void {
    const hint = this._waiting.shift() ?? null;
    this._current = hint;
    if (hint) {
      this._timers = [
        setTimeout(() => {
          this._current = { ...hint, fading: true };
          this._emit();
        }, exitHintFadeOutAtMs),
        setTimeout(() => this._showNext(), exitHintLifeMs),
      ];
    }
    this._emit();
  }

  /** Takes the hint shown and the ones waiting away at once. */
  clear(): void {
    this._timers.forEach(clearTimeout);
    this._timers = [];
    this._waiting = [];
    if (!this._current) return;
    this._current = null;
    this._emit();
  }

  private _emit(): void {
    this._listeners.forEach((listener) => listener());
  }
}

const presenter = new ExitHintPresenter();
// The hints belong to the root of their host (see createRootHostClaim).
const useHintsClaim = createRootHostClaim(() => presenter.clear());

export function getExitHintPresenter(): ExitHintPresenter {
  return presenter;
}

/** Draws the exit hint above every screen; mounted once at the root. */
export function ExitHintHost() {
  const current = useSyncExternalStore(presenter.subscribe, presenter.current);
  const hint = useHintsClaim() ? current : null;
  const insets = useSafeAreaInsets();
  const reduceMotion = useReduceMotion();
  return (
    // Touches beside the card reach the page below. The live region stays while hints come and go, so
    // that Android reads each hint that appears in it.
    <View aria-live="polite" style={[styles.placement, { bottom: insets.bottom + bottomMargin }]}>
      {hint ? (
        // With less motion asked for, the hint is there at once and stays until it is removed, on time.
        <FadeTransition
          key={hint.id}
          shown={reduceMotion || !hint.fading}
          durationMs={exitHintFadeMs}
          still={reduceMotion}
        >
          {hint.content}
        </FadeTransition>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  placement: {
    position: 'absolute',
    left: sideMargin,
    right: sideMargin,
    alignItems: 'center',
    pointerEvents: 'box-none',
  },
});
