/**
 * Stands in for the connectivity service in tests:
 *
 *   jest.mock('../utils/connectivity', () => jest.requireActual('../test-support/fake-connectivity'));
 *
 * Every request is answered with `fakeConnectivity.kind` at once, unless the test holds the answers
 * (`holdAnswers`, `nextAnswer`) or none ever comes (`neverAnswer`). `report` sends a change report to
 * the listeners, as the platform does when the network changes. `reset` between tests.
 */
import { act } from '@testing-library/react-native';

import type { ConnectionKind } from '../utils/connection-kind';
import type { ConnectivityService } from '../utils/connectivity';

type Listener = (kind: ConnectionKind) => void;

/** One held answer, settled by the test. */
export type HeldAnswer = {
  resolve(kind: ConnectionKind): Promise<void>;
  reject(error: Error): Promise<void>;
};

let kind: ConnectionKind = 'wifi';
let gate: Promise<void> = Promise.resolve();
let answersCome = true;
const listeners = new Set<Listener>();
/** Records the requests; returns an answer only when the test holds one (`nextAnswer`). */
const checkConnectivity = jest.fn<Promise<ConnectionKind> | undefined, []>();

async function standingAnswer(): Promise<ConnectionKind> {
  if (!answersCome) return new Promise<ConnectionKind>(() => {});
  await gate;
  return kind;
}

export const fakeConnectivity = {
  /** The kind every request is answered with (read when the answer comes). */
  get kind() {
    return kind;
  },
  set kind(value: ConnectionKind) {
    kind = value;
  },
  /** The requests the app made. */
  checkConnectivity,
  /** The listeners the app keeps for change reports. */
  get listenerCount() {
    return listeners.size;
  },
  /** The platform reports a change of the connection. */
  async report(next: ConnectionKind) {
    await act(async () => listeners.forEach((listener) => listener(next)));
  },
  /** Requests wait until the returned function is called, then get `kind`. */
  holdAnswers(): () => Promise<void> {
    let release!: () => void;
    gate = new Promise((resolve) => (release = resolve));
    return () => act(async () => release());
  },
  /** The next request stays pending until the test settles it. */
  nextAnswer(): HeldAnswer {
    let settle!: { resolve(kind: ConnectionKind): void; reject(error: Error): void };
    checkConnectivity.mockReturnValueOnce(
      new Promise((resolve, reject) => (settle = { resolve, reject })),
    );
    return {
      resolve: (answer) => act(async () => settle.resolve(answer)),
      reject: (error) => act(async () => settle.reject(error)),
    };
  },
  /** No request is ever answered. */
  neverAnswer() {
    answersCome = false;
  },
  reset() {
    kind = 'wifi';
    gate = Promise.resolve();
    answersCome = true;
    listeners.clear();
    checkConnectivity.mockReset();
  },
};

export function getConnectivityService(): ConnectivityService {
  return {
    checkConnectivity: () => checkConnectivity() ?? standingAnswer(),
    onConnectivityChanged(listener: Listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
