import type { ConnectionKind } from './connection-kind';
import { getConnectivityService, type ConnectivityService } from './connectivity';

export type ConnectionCallback = (kind: ConnectionKind) => void;

// Failures of these kinds are bugs in the code, not conditions the platform reports.
const programmingErrors = [TypeError, ReferenceError, SyntaxError, RangeError, EvalError, URIError];

function isProgrammingError(error: unknown): boolean {
  return programmingErrors.some((kind) => error instanceof kind);
}

/**
 * Asks once for the current kind of connection: every such request of the app goes through here. A
 * platform error is logged and answers null; a programming error propagates.
 */
export async function askConnectionKind(
  connectivity: ConnectivityService,
): Promise<ConnectionKind | null> {
  try {
    return await connectivity.checkConnectivity();
  } catch (error) {
    if (isProgrammingError(error)) throw error;
    console.log('Error checking connectivity');
    return null;
  }
}

/** Learns the kind of network connection for its owner: once on request, and on every change. */
export class CheckConnection {
  private readonly _connectivity: ConnectivityService = getConnectivityService();
  /** Set by `startListening`; the owner calls that before `dispose`. */
  private _connectivitySubscription!: () => void;

  /**
   * Asks once and calls `callback` with the answer. A platform error is logged and skips the
   * callback; a programming error propagates. Several calls may be outstanding, each calls back.
   */
  async initConnectivity(callback: ConnectionCallback): Promise<void> {
    const kind = await askConnectionKind(this._connectivity);
    if (kind !== null) callback(kind);
  }

  /**
   * Passes every change to `callback` until `dispose`. Right after subscribing the platform may
   * report the current state more than once, and may repeat a kind: don't count the calls.
   */
  startListening(callback: ConnectionCallback): void {
    this._connectivitySubscription = this._connectivity.onConnectivityChanged(callback);
  }

  dispose(): void {
    this._connectivitySubscription();
  }
}
