/** Schemes the store view loads itself; every other link belongs to another app. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

export type IntentLink = { target: string | null; fallbackUrl: string | null };

/**
 * Reads an Android `intent:` link (`intent://host/path#Intent;scheme=tg;package=...;S.browser_fallback_url=...;end`)
 * as the address it stands for and its web fallback. Null when the link is not an intent link.
 */
export function parseIntentLink(url: string): IntentLink | null {
  const match = /^intent:(\/\/[^#]*)?#Intent;(.*?);?end;?$/i.exec(url);
  if (!match) return null;
  const extras = new Map<string, string>();
  for (const part of match[2].split(';')) {
    const at = part.indexOf('=');
    if (at > 0) extras.set(part.slice(0, at), part.slice(at + 1));
  }
  const scheme = extras.get('scheme');
  const rest = match[1] ?? '';
  let fallbackUrl: string | null = null;
  const rawFallback = extras.get('S.browser_fallback_url');
  if (rawFallback) {
    try {
      const decoded = decodeURIComponent(rawFallback);
      fallbackUrl = isWebAddress(decoded) ? decoded : null;
    } catch {
      fallbackUrl = null;
    }
  }
  // An intent without a scheme names no address another app can open through a plain link.
  const target = scheme && /^[a-z][a-z0-9+.-]*$/i.test(scheme) ? `${scheme}:${rest}` : null;
  return { target, fallbackUrl };
}
