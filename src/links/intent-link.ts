import { isHttpAddress } from './web-address';

export type IntentLink = { target: string | null; fallbackUrl: string | null };

/** Intent fields that would start a chosen component or action, not just open an address. */
const launchingFields = ['component', 'action', 'selector'];

/** The web address an intent's fallback names, or null for anything else (a broken escape too). */
function webFallback(raw: string): string | null {
  try {
    const decoded = decodeURIComponent(raw);
    return isHttpAddress(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

/**
 * Reads an Android `intent:` link (`intent://host/path#Intent;scheme=tg;package=...;S.browser_fallback_url=...;end`)
 * as the address it stands for and its web fallback. A package is never honoured (the address opens in
 * whichever app owns its scheme), and a link that names a component, an action or a selector stands for
 * nothing. Null when the link is not an intent link or stands for nothing.
 */
export function parseIntentLink(url: string): IntentLink | null {
  const match = /^intent:(\/\/[^#]*)?#Intent;(.*?);?end;?$/i.exec(url);
  if (!match) return null;
  const extras = new Map<string, string>();
  for (const part of match[2].split(';')) {
    const at = part.indexOf('=');
    if (at > 0) extras.set(part.slice(0, at), part.slice(at + 1));
    // `SEL;` (or `SEL=...`) starts a selector intent's own fields.
    if (part.startsWith('SEL')) return null;
  }
  if (launchingFields.some((field) => extras.has(field))) return null;
  const scheme = extras.get('scheme');
  const rest = match[1] ?? '';
  const rawFallback = extras.get('S.browser_fallback_url');
  const fallbackUrl = rawFallback === undefined ? null : webFallback(rawFallback);
  // An intent without a scheme names no address another app can open through a plain link.
  const target =
    scheme && /^[a-z][a-z0-9+.-]*$/i.test(scheme) ? `${scheme.toLowerCase()}:${rest}` : null;
  return { target, fallbackUrl };
}
