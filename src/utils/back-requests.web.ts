/**
 * The browser preview's system back request: Escape, or the browser's Back button once the store view
 * has no earlier page of its own (until then Back walks the store view's history, as the phone does).
 * A guard history entry catches that Back press and is put back after each one.
 */
const guardState = { webTovrelBackGuard: true };

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && 'webTovrelBackGuard' in state;
}

export function onBackRequest(handler: () => void): () => void {
  if (!isGuard(window.history.state)) window.history.pushState(guardState, '');
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && !event.defaultPrevented) handler();
  };
  const onPopState = () => {
    if (isGuard(window.history.state)) return;
    window.history.pushState(guardState, '');
    handler();
  };
  window.addEventListener('keydown', onKeyDown);
  window.addEventListener('popstate', onPopState);
  return () => {
    window.removeEventListener('keydown', onKeyDown);
    window.removeEventListener('popstate', onPopState);
  };
}
