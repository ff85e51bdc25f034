/**
 * The browser preview's system back request: Escape, or the browser's Back button once the store view
 * has no earlier page of its own (until then Back walks the store view's history, as the phone does).
 * A guard history entry catches that Back press and is put back after each one.
 *
 * As with Android's back handlers, the latest subscriber takes the request (an open dialog before the
 * screen beneath it).
 */
const guardState = { webTovrelBackGuard: true };
const handlers: (() => void)[] = [];

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && 'webTovrelBackGuard' in state;
}

function dispatch(): void {
  handlers.at(-1)?.();
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.key === 'Escape' && !event.defaultPrevented) dispatch();
}

function onPopState(): void {
  if (isGuard(window.history.state)) return;
  window.history.pushState(guardState, '');
  dispatch();
}

export function onBackRequest(handler: () => void): () => void {
  if (handlers.length === 0) {
    if (!isGuard(window.history.state)) window.history.pushState(guardState, '');
    window.addEventListener('keydown', onKeyDown);
    window.addEventListener('popstate', onPopState);
  }
  handlers.push(handler);
  return () => {
    const at = handlers.lastIndexOf(handler);
    if (at >= 0) handlers.splice(at, 1);
    if (handlers.length > 0) return;
    window.removeEventListener('keydown', onKeyDown);
    window.removeEventListener('popstate', onPopState);
  };
}
