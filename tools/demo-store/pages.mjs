// The demo store's pages: static Persian, right-to-left HTML with inline styles, pictures and scripts.
import { categories, formatPrice, productBySlug, productPicture, products } from './catalog.mjs';
import { demoInvoiceLines, demoOrder, invoicePdf } from './invoice.mjs';

const storeName = 'تورل';

/** The demo store's look, shared with the demo payment gateway. */
export const pageStyles = `
  :root { --ink: #2b2024; --muted: #76666c; --accent: #b81d4b; --line: #eadfe3; --paper: #fffdfc; }
  * { box-sizing: border-box; }
  body { margin: 0; background: var(--paper); color: var(--ink); line-height: 1.7;
    font-family: system-ui, -apple-system, "Segoe UI", Tahoma, "Noto Sans Arabic", sans-serif; }
  a { color: var(--accent); text-decoration: none; }
  header { position: sticky; top: 0; z-index: 1; display: flex; align-items: center; justify-content: space-between;
    gap: 12px; padding: 10px 16px; background: #fff; border-bottom: 1px solid var(--line); }
  .logo { font-size: 22px; font-weight: 800; color: var(--ink); letter-spacing: -0.5px; }
  .logo span { color: var(--accent); }
  nav { display: flex; gap: 14px; font-size: 14px; }
  nav a { color: var(--muted); }
  main { padding: 16px; max-width: 760px; margin: 0 auto; }
  h1 { font-size: 24px; margin: 8px 0 4px; }
  h2 { font-size: 18px; margin: 28px 0 10px; }
  .lead { color: var(--muted); margin: 0 0 12px; }
  .hero { border-radius: 16px; padding: 22px 18px; color: #fff;
    background: linear-gradient(135deg, #b81d4b, #e0708f 60%, #f2b7a6); }
  .hero h1 { margin: 0; font-size: 26px; }
  .hero p { margin: 6px 0 14px; opacity: 0.95; }
  .button { display: inline-block; border: 0; border-radius: 999px; padding: 9px 18px; font: inherit;
    font-weight: 700; background: var(--accent); color: #fff; cursor: pointer; }
  .hero .button { background: #fff; color: var(--accent); }
  .grid { display: grid; grid-template-columns: repeat(auto-fill, minmax(150px, 1fr)); gap: 12px; }
  .card { display: block; border: 1px solid var(--line); border-radius: 14px; overflow: hidden; background: #fff;
    color: var(--ink); }
  .card .picture { display: block; width: 100%; height: auto; }
  .card .body { padding: 8px 10px 10px; }
  .card .name { font-weight: 700; }
  .price { color: var(--accent); font-weight: 700; }
  .links { display: grid; gap: 8px; padding: 0; margin: 0; list-style: none; }
  .links a { display: block; padding: 10px 12px; border: 1px solid var(--line); border-radius: 10px; background: #fff; }
  .links small { color: var(--muted); margin-inline-start: 6px; }
  .scroll-box { max-height: 150px; overflow-y: auto; border: 1px solid var(--line); border-radius: 10px; background: #fff; }
  table { width: 100%; border-collapse: collapse; font-size: 14px; }
  td, th { padding: 6px 10px; border-bottom: 1px solid var(--line); text-align: start; }
  .product { display: grid; gap: 12px; }
  .product .picture { width: 100%; height: auto; border-radius: 16px; }
  .sizes { display: flex; gap: 8px; flex-wrap: wrap; }
  .sizes label { border: 1px solid var(--line); border-radius: 8px; padding: 4px 12px; background: #fff; }
  .sizes input { display: none; }
  .sizes input:checked + span { color: var(--accent); font-weight: 700; }
  .note { color: var(--muted); font-size: 14px; }
  .looks { display: flex; gap: 8px; flex-wrap: wrap; margin: 12px 0; }
  .looks button { border: 1px solid var(--line); border-radius: 999px; padding: 6px 14px; font: inherit; background: #fff; }
  .looks button[aria-current="page"] { border-color: var(--accent); color: var(--accent); font-weight: 700; }
  .look { border-radius: 16px; padding: 18px; background: #fff; border: 1px solid var(--line); }
  .problem { text-align: center; padding: 40px 12px; }
  .problem .code { font-size: 64px; font-weight: 800; color: var(--accent); line-height: 1; }
  form.card-form { display: grid; gap: 14px; padding: 16px; border: 1px solid var(--line); border-radius: 14px;
    background: #fff; }
  .field { display: grid; gap: 6px; }
  .field input[type="text"] { font: inherit; padding: 8px 10px; border: 1px solid var(--line); border-radius: 10px; }
  .field input[type="file"] { font: inherit; }
  .preview { display: block; max-width: 100%; max-height: 260px; border-radius: 12px; border: 1px solid var(--line); }
  .done { text-align: center; padding: 32px 12px; }
  .done .mark { font-size: 56px; color: var(--accent); line-height: 1; }
  .actions { display: grid; gap: 10px; }
  footer { margin-top: 32px; padding: 18px 16px 28px; color: var(--muted); font-size: 13px; text-align: center;
    border-top: 1px solid var(--line); }
`;

export function escapeHtml(text) {
  return String(text).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function layout({ title, body, script = '' }) {
  return `<!doctype html>
<html lang="fa" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} | فروشگاه ${storeName}</title>
<link rel="icon" href="data:,">
<style>${pageStyles}</style>
</head>
<body>
<header>
  <a class="logo" href="/" data-testid="store-logo">${storeName}<span>.</span></a>
  <nav>
    <a href="/" data-testid="nav-home">خانه</a>
    <a href="/collections" data-testid="nav-collections">مجموعه‌ها</a>
    <a href="/lookbook" data-testid="nav-lookbook">لوک‌بوک</a>
  </nav>
</header>
<main>
${body}
</main>
<footer>فروشگاه پوشاک ${storeName} · فروشگاه نمایشی برای پیش‌نمایش برنامه</footer>
${script ? `<script>${script}</script>` : ''}
</body>
</html>`;
}

function productCard(product, testId) {
  return `<a class="card" href="/products/${product.slug}" data-testid="${testId}">
    ${productPicture(product)}
    <div class="body"><div class="name">${product.name}</div><div class="price">${formatPrice(product.price)}</div></div>
  </a>`;
}

const telegramIntent =
  'intent://resolve?domain=tovrel#Intent;scheme=tg;package=org.telegram.messenger;' +
  'S.browser_fallback_url=https%3A%2F%2Ft.me%2Ftovrel;end';

/** A page of another site: the app opens it outside the store view (the tests never let it load). */
export const offStoreReviewUrl = 'https://reviews.example.com/tovrel/silk-scarf';

export function homePage() {
  const sizeRows = [
    ['S', '۹۰–۹۶', '۷۶–۸۲'],
    ['M', '۹۶–۱۰۲', '۸۲–۸۸'],
    ['L', '۱۰۲–۱۰۸', '۸۸–۹۴'],
    ['XL', '۱۰۸–۱۱۴', '۹۴–۱۰۰'],
    ['XXL', '۱۱۴–۱۲۰', '۱۰۰–۱۰۶'],
    ['3XL', '۱۲۰–۱۲۶', '۱۰۶–۱۱۲'],
  ];
  return layout({
    title: 'خانه',
    body: `
<section class="hero">
  <h1 data-testid="home-title">فروشگاه پوشاک ${storeName}</h1>
  <p>مجموعهٔ پاییزه رسید: پارچه‌های نرم، رنگ‌های گرم.</p>
  <a class="button" href="/collections" data-testid="link-collections">دیدن مجموعه‌ها</a>
</section>

<h2>پرفروش‌ها</h2>
<div class="grid">
  ${products.map((product) => productCard(product, `product-${product.slug}`)).join('\n  ')}
</div>

<h2>راهنمای اندازه</h2>
<div class="scroll-box" data-testid="size-guide">
  <table>
    <tr><th>اندازه</th><th>دور سینه (سانتی‌متر)</th><th>دور کمر (سانتی‌متر)</th></tr>
    ${sizeRows.map((row) => `<tr>${row.map((cell) => `<td>${cell}</td>`).join('')}</tr>`).join('\n    ')}
  </table>
</div>

<h2>صفحه‌های آزمایشی</h2>
<ul class="links">
  <li><a href="/lookbook" data-testid="link-lookbook">لوک‌بوک <small>تغییر مسیر درون صفحه (pushState)</small></a></li>
  <li><a href="/slow" data-testid="link-slow">صفحهٔ کند <small>پاسخ پس از ۲٫۵ ثانیه</small></a></li>
  <li><a href="/slow/hanging" data-testid="link-hanging">صفحهٔ ناتمام <small>آخرین تصویرش هرگز نمی‌رسد</small></a></li>
  <li><a href="/receipt" data-testid="link-receipt">ارسال رسید پرداخت <small>بارگذاری تصویر</small></a></li>
  <li><a href="/invoice" data-testid="link-invoice">فاکتور سفارش <small>دریافت فایل PDF</small></a></li>
  <li><a href="/error-500" data-testid="link-error-500">خطای سرور <small>وضعیت ۵۰۰</small></a></li>
  <li><a href="/no-such-page" data-testid="link-404">صفحهٔ ناموجود <small>وضعیت ۴۰۴</small></a></li>
  <li><a href="/collections?from=new-window" target="_blank" data-testid="link-new-window">مجموعه‌ها در پنجرهٔ تازه <small>target=_blank</small></a></li>
  <li><a href="/checkout" data-testid="link-checkout">تسویه‌حساب <small>پرداخت در درگاه نمایشی و بازگشت به فروشگاه</small></a></li>
  <li><a href="${offStoreReviewUrl}" data-testid="link-off-store">نقد و بررسی در سایتی دیگر <small>در زبانهٔ مرورگر باز می‌شود</small></a></li>
</ul>

<h2>تماس با ما</h2>
<ul class="links">
  <li><a href="tel:+982112345678" data-testid="link-tel">تلفن: ۰۲۱-۱۲۳۴۵۶۷۸</a></li>
  <li><a href="mailto:hello@tovrel.example" data-testid="link-mailto">ایمیل: hello@tovrel.example</a></li>
  <li><a href="tg://resolve?domain=tovrel" data-testid="link-telegram">تلگرام</a></li>
  <li><a href="whatsapp://send?phone=989121234567" data-testid="link-whatsapp">واتس‌اپ</a></li>
  <li><a href="${telegramIntent}" data-testid="link-intent">تلگرام (پیوند اندروید)</a></li>
</ul>`,
  });
}

export function collectionsPage() {
  const sections = categories.map((category) => {
    const items = products.filter((product) => product.category === category.id);
    return `<h2>${category.name}</h2>
<div class="grid">
  ${items.map((product) => productCard(product, `collection-${product.slug}`)).join('\n  ')}
</div>`;
  });
  return layout({
    title: 'مجموعه‌ها',
    body: `<h1 data-testid="collections-title">مجموعه‌ها</h1>
<p class="lead">همهٔ پوشاک فصل، دسته‌بندی‌شده.</p>
${sections.join('\n')}`,
  });
}

export function productPage(slug) {
  const product = productBySlug(slug);
  if (!product) return null;
  const sizes = product.sizes
    .map(
      (size, i) =>
        `<label><input type="radio" name="size" value="${size}"${i === 0 ? ' checked' : ''}><span>${size}</span></label>`,
    )
    .join('');
  return layout({
    title: product.name,
    body: `<article class="product">
  ${productPicture(product, { size: 480 })}
  <h1 data-testid="product-title">${product.name}</h1>
  <div class="price" data-testid="product-price">${formatPrice(product.price)}</div>
  <p>${product.description}</p>
  <div class="sizes" role="radiogroup" aria-label="اندازه">${sizes}</div>
  <p><button class="button" type="button" data-testid="add-to-cart">افزودن به سبد خرید</button></p>
  <p class="note" data-testid="cart-note" hidden>به سبد خرید اضافه شد.</p>
  <p><a href="/collections" data-testid="link-collections">بازگشت به مجموعه‌ها</a></p>
</article>`,
    script: `document.querySelector('[data-testid="add-to-cart"]').addEventListener('click', function () {
  document.querySelector('[data-testid="cart-note"]').hidden = false;
});`,
  });
}

const looks = [
  {
    id: 'autumn',
    name: 'پاییز در شهر',
    text: 'کاپشن سبز با شال ابریشمی؛ گرم و سبک برای روزهای بارانی.',
  },
  { id: 'office', name: 'روز کاری', text: 'پیراهن کتان روشن با شلوار جین راسته؛ ساده و مرتب.' },
  {
    id: 'weekend',
    name: 'آخر هفته',
    text: 'جین و پیراهن آستین‌بلند، با یک شال رنگی برای کمی شادی.',
  },
];

/** The lookbook is a small single-page app: choosing a look changes the address with pushState only. */
export function lookbookPage(lookId) {
  const current = looks.find((look) => look.id === lookId) ?? looks[0];
  const buttons = looks
    .map(
      (look) =>
        `<button type="button" data-look="${look.id}" data-testid="look-${look.id}"${look === current ? ' aria-current="page"' : ''}>${look.name}</button>`,
    )
    .join('');
  return layout({
    title: 'لوک‌بوک',
    body: `<h1>لوک‌بوک</h1>
<p class="lead">یک نگاه را برگزینید؛ صفحه دوباره بارگذاری نمی‌شود.</p>
<div class="looks">${buttons}</div>
<section class="look">
  <h2 data-testid="look-title">${current.name}</h2>
  <p data-testid="look-text">${current.text}</p>
</section>`,
    script: `var looks = ${JSON.stringify(looks)};
function show(id) {
  var look = looks.find(function (l) { return l.id === id; }) || looks[0];
  document.querySelector('[data-testid="look-title"]').textContent = look.name;
  document.querySelector('[data-testid="look-text"]').textContent = look.text;
  document.querySelectorAll('[data-look]').forEach(function (b) {
    if (b.dataset.look === look.id) b.setAttribute('aria-current', 'page'); else b.removeAttribute('aria-current');
  });
}
document.querySelectorAll('[data-look]').forEach(function (button) {
  button.addEventListener('click', function () {
    history.pushState({ look: button.dataset.look }, '', '/lookbook/' + button.dataset.look);
    show(button.dataset.look);
  });
});
window.addEventListener('popstate', function () { show(location.pathname.split('/')[2]); });`,
  });
}

export function slowPage(delayMs) {
  const seconds = new Intl.NumberFormat('fa-IR', { maximumFractionDigits: 1 }).format(
    delayMs / 1000,
  );
  return layout({
    title: 'صفحهٔ کند',
    body: `<h1 data-testid="slow-title">صفحهٔ کند</h1>
<p class="lead">این صفحه پس از ${seconds} ثانیه پاسخ داد.</p>
<p><a href="/" data-testid="nav-home-link">بازگشت به خانه</a></p>`,
  });
}

export function serverErrorPage() {
  return layout({
    title: 'خطای سرور',
    body: `<section class="problem">
  <div class="code">۵۰۰</div>
  <h1 data-testid="error-title">خطای سرور</h1>
  <p class="lead">متأسفیم، مشکلی در سرور پیش آمد. لطفا کمی بعد دوباره تلاش کنید.</p>
  <a class="button" href="/">بازگشت به خانه</a>
</section>`,
  });
}

export function notFoundPage() {
  return layout({
    title: 'صفحه پیدا نشد',
    body: `<section class="problem">
  <div class="code">۴۰۴</div>
  <h1 data-testid="not-found-title">صفحه پیدا نشد</h1>
  <p class="lead">صفحه‌ای که دنبالش بودید وجود ندارد.</p>
  <a class="button" href="/">بازگشت به خانه</a>
</section>`,
  });
}

/** The slow page's variant whose last resource (an image) never arrives; its text is there at once. */
export function hangingPage(imagePath) {
  return layout({
    title: 'صفحهٔ ناتمام',
    body: `<h1 data-testid="hanging-title">صفحهٔ ناتمام</h1>
<p class="lead">متن این صفحه رسیده است، اما تصویر پایین هرگز نمی‌رسد و مرورگر صفحه را تمام‌شده نمی‌داند.</p>
<p><a href="/" data-testid="hanging-home-link">بازگشت به خانه</a></p>
<img class="preview" src="${imagePath}" alt="تصویری که نمی‌رسد" width="240" height="160">`,
  });
}

export function receiptPage() {
  return layout({
    title: 'ارسال رسید پرداخت',
    body: `<h1 data-testid="receipt-title">ارسال رسید پرداخت</h1>
<p class="lead">پس از کارت‌به‌کارت، عکس رسید را بفرستید تا سفارش شما تأیید شود.</p>
<form class="card-form" method="post" action="/receipt" enctype="multipart/form-data" data-testid="receipt-form">
  <label class="field">شمارهٔ سفارش
    <input type="text" name="order" value="${demoOrder.id}" inputmode="numeric" required data-testid="receipt-order">
  </label>
  <label class="field">عکس رسید
    <input type="file" name="receipt" accept="image/*" required data-testid="receipt-file">
  </label>
  <img class="preview" alt="پیش‌نمایش رسید" data-testid="receipt-preview" hidden>
  <button class="button" type="submit" data-testid="receipt-send">فرستادن رسید</button>
</form>`,
    script: `var input = document.querySelector('[data-testid="receipt-file"]');
var preview = document.querySelector('[data-testid="receipt-preview"]');
input.addEventListener('change', function () {
  var file = input.files && input.files[0];
  if (!file) { preview.hidden = true; preview.removeAttribute('src'); return; }
  var reader = new FileReader();
  reader.onload = function () { preview.src = reader.result; preview.hidden = false; };
  reader.readAsDataURL(file);
});`,
  });
}

function formatBytes(bytes) {
  const kilobytes = new Intl.NumberFormat('fa-IR', { maximumFractionDigits: 1 }).format(
    bytes / 1024,
  );
  return `${kilobytes} کیلوبایت`;
}

export function receiptSentPage({ order, fileName, bytes }) {
  return layout({
    title: 'رسید فرستاده شد',
    body: `<section class="done">
  <div class="mark">✓</div>
  <h1 data-testid="receipt-sent-title">رسید شما فرستاده شد</h1>
  <p class="lead">سفارش <span data-testid="receipt-sent-order">${escapeHtml(order)}</span> پس از بررسی رسید تأیید می‌شود.</p>
  <p class="note">پرونده: <bdi data-testid="receipt-sent-file">${escapeHtml(fileName)}</bdi> (${formatBytes(bytes)})</p>
  <a class="button" href="/">بازگشت به خانه</a>
</section>`,
  });
}

export function receiptRefusedPage(reason) {
  return layout({
    title: 'رسید فرستاده نشد',
    body: `<section class="problem">
  <h1 data-testid="receipt-refused-title">رسید فرستاده نشد</h1>
  <p class="lead">${escapeHtml(reason)}</p>
  <a class="button" href="/receipt">تلاش دوباره</a>
</section>`,
  });
}

/** The invoice, offered both ways a store does: a file from the server and one the page makes itself. */
export function invoicePage() {
  const rows = demoOrder.lines
    .map(
      ([name, size, price]) =>
        `<tr><td><bdi>${name}</bdi></td><td>${size}</td><td>${price}</td></tr>`,
    )
    .join('');
  const pagePdf = invoicePdf(demoInvoiceLines('made in the page'));
  return layout({
    title: 'فاکتور سفارش',
    body: `<h1 data-testid="invoice-title">فاکتور سفارش ${demoOrder.id}</h1>
<table>
  <tr><th>کالا</th><th>اندازه</th><th>مبلغ (ریال)</th></tr>
  ${rows}
  <tr><th colspan="2">جمع</th><th>${demoOrder.total}</th></tr>
</table>
<h2>دریافت فاکتور</h2>
<div class="actions">
  <a class="button" href="/invoice/${demoOrder.id}.pdf" data-testid="invoice-attachment">فایل PDF از فروشگاه</a>
  <button class="button" type="button" data-testid="invoice-generated">ساخت PDF در همین صفحه</button>
</div>
<p class="note">دکمهٔ دوم فایل را در خود صفحه می‌سازد (پیوند blob:).</p>`,
    script: `var pdf = ${JSON.stringify(pagePdf)};
document.querySelector('[data-testid="invoice-generated"]').addEventListener('click', function () {
  var bytes = new Uint8Array(pdf.length);
  for (var i = 0; i < pdf.length; i++) bytes[i] = pdf.charCodeAt(i);
  var url = URL.createObjectURL(new Blob([bytes], { type: 'application/pdf' }));
  var link = document.createElement('a');
  link.href = url;
  link.download = 'invoice-${demoOrder.id}.pdf';
  link.click();
  setTimeout(function () { URL.revokeObjectURL(url); }, 1000);
});`,
  });
}

/** The order the demo checkout pays for. */
export const checkoutOrder = { id: '1045', items: ['silk-scarf', 'linen-shirt'] };

export function checkoutTotal() {
  return checkoutOrder.items.reduce((sum, slug) => sum + productBySlug(slug).price, 0);
}

/** The checkout: the order and a form that posts it to the payment gateway, which returns to the store. */
export function checkoutPage({ gatewayOrigin, storeOrigin }) {
  const rows = checkoutOrder.items
    .map((slug) => productBySlug(slug))
    .map(
      (product) =>
        `<tr><td>${product.name}</td><td class="price">${formatPrice(product.price)}</td></tr>`,
    )
    .join('\n    ');
  return layout({
    title: 'تسویه‌حساب',
    body: `<h1 data-testid="checkout-title">تسویه‌حساب</h1>
<p class="lead">سفارش شمارهٔ ${toPersianDigits(checkoutOrder.id)}</p>
<table>
    ${rows}
    <tr><th>مبلغ کل</th><th class="price" data-testid="checkout-total">${formatPrice(checkoutTotal())}</th></tr>
</table>
<form method="post" action="${escapeHtml(gatewayOrigin)}/pay" data-testid="checkout-form">
  <input type="hidden" name="order" value="${checkoutOrder.id}">
  <input type="hidden" name="amount" value="${checkoutTotal()}">
  <input type="hidden" name="callback" value="${escapeHtml(storeOrigin)}/payment-received">
  <p><button class="button" type="submit" data-testid="checkout-pay">پرداخت آنلاین</button></p>
</form>
<p class="note">پرداخت در درگاه نمایشی انجام می‌شود و پولی جابه‌جا نمی‌شود.</p>`,
  });
}

/** Where the gateway sends the shopper back. */
export function paymentReceivedPage(order) {
  const known = order === checkoutOrder.id;
  return layout({
    title: known ? 'پرداخت انجام شد' : 'سفارش پیدا نشد',
    body: known
      ? `<section class="problem">
  <div class="code">✓</div>
  <h1 data-testid="payment-received-title">پرداخت انجام شد</h1>
  <p class="lead">سفارش شمارهٔ ${toPersianDigits(checkoutOrder.id)} ثبت شد. از خرید شما سپاسگزاریم.</p>
  <a class="button" href="/" data-testid="payment-received-home">بازگشت به فروشگاه</a>
</section>`
      : `<section class="problem">
  <h1 data-testid="payment-unknown-title">سفارش پیدا نشد</h1>
  <a class="button" href="/">بازگشت به خانه</a>
</section>`,
  });
}

export function toPersianDigits(text) {
  return String(text).replace(/\d/g, (digit) => '۰۱۲۳۴۵۶۷۸۹'[Number(digit)]);
}
