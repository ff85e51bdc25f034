// Reads the receipt form's multipart body: the order number and the picture's name, type and size.
// The picture itself is not kept: the demo store only says that it has arrived.
import { Buffer } from 'node:buffer';

const maxOrderLength = 20;
/** The receipt form has two fields; a body of many more parts is not that form, and is not read on. */
const maxParts = 16;

/** The body, or null when it grows past `limit` (the rest is read and dropped, so the answer arrives). */
function readBody(req, limit) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
      else chunks.length = 0;
    });
    req.on('end', () => resolve(size <= limit ? Buffer.concat(chunks) : null));
    req.on('error', reject);
  });
}

/**
 * The parts of a multipart/form-data body: each with its headers (lower-case names) and its bytes; null
 * when it has more than `maxParts`, empty ones included.
 */
function multipartParts(body, boundary) {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts = [];
  let at = body.indexOf(delimiter);
  // Counted by delimiter, so that parts without headers count too.
  for (let count = 0; at !== -1; count += 1) {
    const start = at + delimiter.length;
    if (body.subarray(start, start + 2).toString() === '--') break;
    if (count === maxParts) return null;
    const next = body.indexOf(delimiter, start);
    if (next === -1) break;
    // Each part sits between "\r\n" after the delimiter and "\r\n" before the next one.
    const part = body.subarray(start + 2, next - 2);
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd !== -1) {
      const headers = Object.fromEntries(
        part
          .subarray(0, headerEnd)
          .toString('utf8')
          .split('\r\n')
          .map((line) => {
            const colon = line.indexOf(':');
            return [line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim()];
          }),
      );
      parts.push({ headers, content: part.subarray(headerEnd + 4) });
    }
    at = next;
  }
  return parts;
}

function dispositionValue(disposition, key) {
  return new RegExp(`(?:^|;)\\s*${key}="([^"]*)"`).exec(disposition ?? '')?.[1] ?? null;
}

/**
 * `{ ok: true, order, fileName, bytes }` for a form with an order number and an image file, else
 * `{ ok: false, status, reason }` with the Persian reason shown to the shopper.
 */
export async function readReceiptUpload(req, limit) {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(req.headers['content-type'] ?? '');
  if (!/^multipart\/form-data/i.test(req.headers['content-type'] ?? '') || !boundary) {
    return { ok: false, status: 400, reason: 'فرم رسید درست فرستاده نشد.' };
  }
  const body = await readBody(req, limit);
  if (body === null)
    return { ok: false, status: 413, reason: 'عکس رسید بزرگ‌تر از ۸ مگابایت است.' };
  const parts = multipartParts(body, boundary[1] ?? boundary[2]);
  if (parts === null) return { ok: false, status: 400, reason: 'فرم رسید درست فرستاده نشد.' };
  const field = (name) =>
    parts.find((part) => dispositionValue(part.headers['content-disposition'], 'name') === name);
  const order = field('order')?.content.toString('utf8').trim().slice(0, maxOrderLength) ?? '';
  const picture = field('receipt');
  const fileName = dispositionValue(picture?.headers['content-disposition'], 'filename');
  if (!picture || !fileName || picture.content.length === 0) {
    return { ok: false, status: 400, reason: 'عکس رسید انتخاب نشده است.' };
  }
  if (!/^image\//i.test(picture.headers['content-type'] ?? '')) {
    return { ok: false, status: 415, reason: 'فقط عکس رسید پذیرفته می‌شود.' };
  }
  return { ok: true, order, fileName, bytes: picture.content.length };
}
