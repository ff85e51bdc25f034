/** The parts of an http or https address that decide where it leads. */
export type WebAddress = {
  /** "http" or "https". */
  scheme: string;
  /** Lower-case host name, or an IPv6 address in brackets. */
  host: string;
  /** The port, "" for the scheme's default. */
  port: string;
  /** scheme://host[:port], the default port left out. */
  origin: string;
  /** The address names a user (and maybe a password) before its host. */
  hasCredentials: boolean;
};

const defaultPorts: Record<string, string> = { http: '80', https: '443' };

/**
 * Reads an http or https address the way a browser does (WHATWG URL) for the parts above, and refuses
 * anything a browser could read otherwise: null for other schemes and for hosts that are not plain
 * ASCII names or IP addresses (web views hand over addresses in that form). React Native's own URL
 * class is no help here: it matches patterns without parsing, so that in
 * https://evil.example/x@shop.example.ir/ it finds the host "shop.example.ir".
 */
export function parseWebAddress(url: string): WebAddress | null {
  const match = /^(https?):\/\/([^/?#\\]*)/i.exec(url);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const authority = match[2];
  const at = authority.lastIndexOf('@');
  const hostAndPort = authority.slice(at + 1);
  const parts = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d*))?$/i.exec(hostAndPort);
  if (!parts) return null;
  const host = parts[1].toLowerCase();
  if (host === '' || host.startsWith('.') || host.includes('..')) return null;
  const rawPort = parts[2] ?? '';
  const portNumber = rawPort === '' ? null : Number(rawPort);
  if (portNumber !== null && portNumber > 65535) return null;
  const port =
    portNumber === null || String(portNumber) === defaultPorts[scheme] ? '' : String(portNumber);
  return {
    scheme,
    host,
    port,
    origin: `${scheme}://${host}${port === '' ? '' : `:${port}`}`,
    hasCredentials: at >= 0,
  };
}
