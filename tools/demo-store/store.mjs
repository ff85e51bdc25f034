// The demo store: a small Persian, right-to-left clothing shop that the preview opens.
export function handleStoreRequest(req, res, url) {
  if (url.pathname === '/') {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end('<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><title>فروشگاه</title></head><body><h1>فروشگاه پوشاک تورل</h1></body></html>');
    return;
  }
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end('Not found');
}
