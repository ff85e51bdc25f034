// The address a request to one of the preview's servers asks for, read without trusting its request line
// or Host header to be well formed.

/**
 * The request's address, or null when it names none: a target that is not a path below "/" (a "//" path
 * reads as another host) or a Host header that names no host.
 */
export function requestUrl(req, fallbackHost) {
  const target = req.url ?? '/';
  if (!target.startsWith('/') || target.startsWith('//')) return null;
  try {
    return new URL(target, `http://${req.headers.host ?? fallbackHost}`);
  } catch {
    return null;
  }
}
