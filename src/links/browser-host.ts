/**
 * The host a browser reads where the runtime's URL does not map hosts by UTS #46: a name a browser
 * maps onto ASCII (`localhoſt`, `１２７。1`) is mapped the same way; one that stays outside ASCII is
 * not read at all (docs/library-notes.md).
 */

/** UTS #46's ignored characters (IdnaMappingTable.txt, status "ignored"): a browser drops them. */
const ignoredCharacters =
  /[\u00ad\u034f\u180b-\u180d\u180f\u200b\u2060\u2064\ufe00-\ufe0f\ufeff]|\ud82f[\udca0-\udca3]|\udb40[\udd00-\uddef]/g;

/** The full stops a browser reads as "." besides "." itself (UTS #46 maps them so). */
const fullStops = /[\u3002\uff0e\uff61]/g;

/** What no host may hold (the URL standard's forbidden domain code points). */
const forbiddenInDomain = /[\u0000-\u0020#%/:<>?@[\\\]^|\u007f]/;

const nonAscii = /[^\u0000-\u007f]/;

/** One character as UTS #46 maps it, or null for one whose mapping holds a dot (⒈, ․, ﹒), which it refuses. */
function mappedCharacter(character: string): string | null {
  if (character === '.') return character;
  let mapped: string;
  try {
    mapped = character.normalize('NFKC').toLowerCase().normalize('NFKC');
  } catch {
    // A platform without compatibility forms: the character stays as it is, outside ASCII.
    return character;
  }
  return mapped.includes('.') ? null : mapped;
}

/**
 * The ASCII host name a browser makes of `hostname` (a domain as the runtime's URL wrote it: percent
 * escapes decoded, lower case), or null when it makes none (and where the platform cannot normalize
 * text, since no character outside ASCII then maps onto ASCII). A name in ASCII is the browser's as it stands (punycode labels included); an IPv4 address the mapping spells
 * (`１２７.０.０.１`) is still to be read as one (./web-address does).
 */
export function browserDomain(hostname: string): string | null {
  if (!nonAscii.test(hostname)) return hostname;
  let domain = '';
  for (const character of hostname.replace(ignoredCharacters, '').replace(fullStops, '.')) {
    const mapped = mappedCharacter(character);
    if (mapped === null) return null;
    domain += mapped;
  }
  return nonAscii.test(domain) || forbiddenInDomain.test(domain) ? null : domain;
}
