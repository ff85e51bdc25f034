// The demo store's pages: static Persian, right-to-left HTML with inline styles, pictures and scripts.
import { categories, formatPrice, productBySlug, productPicture, products } from './catalog.mjs';
import { demoInvoiceRows, demoOrder, demoOrderLines, invoicePdf } from './invoice.mjs';

/**
 * Goes unescaped into the markup and, in inAppPage, into a single-quoted string of the page's
 * script. It therefore has to stay plain text without markup characters or an apostrophe.
 */
const storeName = 'تورل';

/** The demo store's look, shared with the demo payment gateway. */
export const pageStyles = `
  :root { --ink: #2b2024; --muted: #76666c; --accent: #b81d4b; --line: #eadfe3; --paper: #fffdfc; }
  * { box-sizing: border-box; }
  /* What a page hides stays hidden whatever display its class gives it (the receipt's empty preview). */
  [hidden] { display: none !important; }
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
  .button.secondary { background: #fff; color: var(--accent); border: 1px solid var(--accent); }
  .video-hero { position: relative; border-radius: 16px; overflow: hidden; background: #b81d4b; color: #fff; }
  .video-hero video { display: block; width: 100%; height: auto; aspect-ratio: 16 / 9; object-fit: cover; }
  .video-hero .over { position: absolute; inset: auto 0 0 0; padding: 14px 18px;
    background: linear-gradient(transparent, rgba(43, 32, 36, 0.55)); }
  .video-hero h1 { margin: 0; font-size: 24px; }
  .video-hero p { margin: 2px 0 0; }
  .product-video { display: block; width: 100%; height: auto; aspect-ratio: 16 / 9; border-radius: 14px; background: #22344d; }
  .field textarea { font: inherit; padding: 8px 10px; border: 1px solid var(--line); border-radius: 10px; resize: vertical; }
  .status { margin: 0; padding: 8px 12px; border-radius: 10px; background: #fbeff3; font-size: 14px; }
  .status + .status { margin-top: 8px; }
  .install { margin: 16px 0 0; padding: 12px 16px; border-radius: 14px; background: var(--accent); color: #fff;
    font-weight: 700; }
  footer { margin-top: 32px; padding: 18px 16px 28px; color: var(--muted); font-size: 13px; text-align: center;
    border-top: 1px solid var(--line); }
`;

/**
 * Makes a value fit for element text and for attributes in either kind of quote, as a string.
 * Callers apply it once, at the point of insertion: a second pass would turn the ampersand of
 * &#60; into &#38; and the shopper would see the code instead of the sign. Null and undefined come
 * out as the words "null" and "undefined", so callers supply their own fallback first.
 */
export function escapeHtml(text) {
  // The reference is built from the character's own code, so a less-than sign (code 60) becomes
  // &#60; and a double quote (code 34) &#34;. One pass over the input means that the ampersands it
  // adds are not escaped again.
  return String(text).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The frame the page functions here share. Only the title is escaped; body and script go in
 * exactly as given, so a caller escapes whatever came from a request before passing it, as
 * receiptSentPage does. The title gets the store's name added, so callers pass just the page's own
 * part.
 */
function layout({ title, body, script = '' }) {
  // The script comes after the body and footer because the page scripts look up their elements as
  // soon as they run: placed in the head, querySelector would give null and addEventListener would
  // throw. An empty script leaves the element out. The icon with an empty data address keeps the
  // browser from asking the server for a favicon.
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

/**
 * The caller names the test id because the same product appears on two pages: silk-scarf is
 * product-silk-scarf on the home page and collection-silk-scarf among the collections. The slug in
 * the address is the one productPage looks the product up by.
 */
function productCard(product, testId) {
  return `<a class="card" href="/products/${product.slug}" data-testid="${testId}">
    ${productPicture(product)}
    <div class="body"><div class="name">${product.name}</div><div class="price">${formatPrice(product.price)}</div></div>
  </a>`;
}

/**
 * Android's intent form of the Telegram link: the part before the hash is the address without its
 * scheme, and the scheme, package and fallback follow as a list parted by semicolons and closed by
 * "end". The fallback address is percent-encoded so that its own punctuation cannot be taken for
 * part of that list.
 */
const telegramIntent =
  'intent://resolve?domain=tovrel#Intent;scheme=tg;package=org.telegram.messenger;' +
  'S.browser_fallback_url=https%3A%2F%2Ft.me%2Ftovrel;end';

/** A page of another site: the app opens it outside the store view (the tests never let it load). */
export const offStoreReviewUrl = 'https://reviews.example.com/tovrel/silk-scarf';

/**
 * Besides the shop front, this is the index of the trial pages: each behaviour the other functions
 * produce is reached from a link here with a test id of its own. The header of layout also links
 * to the collections and the lookbook, hence nav-collections beside link-collections: a shared id
 * would match two elements on this page.
 */
export function homePage() {
  // Cells follow the order of the table's header: size, chest, waist, in centimetres. Each chest
  // range starts where the one before ends, and the waist is 14 below it (S: 90 to 96 and 76 to
  // 82). The number of rows matters too: with the header there are seven of about 37 px, some 258
  // px in a box at most 150 px high, so the box scrolls inside the page. With about three sizes it
  // would no longer scroll.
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
  <li><a href="/slow/endless" data-testid="link-endless">صفحهٔ بی‌پایان <small>بقیهٔ متنش هرگز نمی‌رسد</small></a></li>
  <li><a href="/receipt" data-testid="link-receipt">ارسال رسید پرداخت <small>بارگذاری تصویر</small></a></li>
  <li><a href="/invoice" data-testid="link-invoice">فاکتور سفارش <small>دریافت فایل PDF</small></a></li>
  <li><a href="/error-500" data-testid="link-error-500">خطای سرور <small>وضعیت ۵۰۰</small></a></li>
  <li><a href="/no-such-page" data-testid="link-404">صفحهٔ ناموجود <small>وضعیت ۴۰۴</small></a></li>
  <li><a href="/collections?from=new-window" target="_blank" data-testid="link-new-window">مجموعه‌ها در پنجرهٔ تازه <small>target=_blank</small></a></li>
  <li><a href="/videos" data-testid="link-videos">ویدیوهای محصول <small>پخش درون صفحه و تمام‌صفحه</small></a></li>
  <li><a href="/address" data-testid="link-address">نشانی ارسال <small>استفاده از موقعیت من</small></a></li>
  <li><a href="/in-app" data-testid="link-in-app">برنامه یا مرورگر؟ <small>شناختن برنامه از روی User-Agent</small></a></li>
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

/**
 * One heading and grid for each category, in the catalog's order. A category without products
 * still gets its heading, above an empty grid.
 */
export function collectionsPage() {
  const sections = categories.map((category) => {
    // Matched by the category's id, not its name. A product whose category equals none of the ids
    // is left out of this page, though homePage, which does not group, still shows it.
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

/**
 * Gives null for a slug the catalog does not have, instead of a page or an exception, so the
 * caller must test the result before sending it.
 */
export function productPage(slug) {
  const product = productBySlug(slug);
  if (!product) return null;
  // The first size starts out checked, so one is chosen from the moment the page loads: of S and
  // M, S is checked and M is not. An empty list gives an empty group. The inputs themselves are
  // hidden by the styles, which mark the chosen size through the span directly after its input;
  // anything put between the two would lose that mark.
  const sizes = product.sizes
    .map(
      (size, i) =>
        `<label><input type="radio" name="size" value="${size}"${i === 0 ? ' checked' : ''}><span>${size}</span></label>`,
    )
    .join('');
  // The cart button only uncovers the note; nothing is stored or sent. The body must contain the
  // share button and the share-result paragraph, because the script from shareScript looks both up
  // while the page loads. The link-collections id is used on the home page as well, so it
  // identifies a link within one page, not across the store.
  return layout({
    title: product.name,
    body: `<article class="product">
  ${productPicture(product, { size: 480 })}
  <h1 data-testid="product-title">${product.name}</h1>
  <div class="price" data-testid="product-price">${formatPrice(product.price)}</div>
  <p>${product.description}</p>
  <div class="sizes" role="radiogroup" aria-label="اندازه">${sizes}</div>
  <p><button class="button" type="button" data-testid="add-to-cart">افزودن به سبد خرید</button>
    <button class="button secondary" type="button" data-testid="share">اشتراک‌گذاری</button></p>
  <p class="note" data-testid="cart-note" hidden>به سبد خرید اضافه شد.</p>
  <p class="status" data-testid="share-result" role="status" hidden></p>
  <p><a href="/collections" data-testid="link-collections">بازگشت به مجموعه‌ها</a></p>
</article>`,
    script: `document.querySelector('[data-testid="add-to-cart"]').addEventListener('click', function () {
  document.querySelector('[data-testid="cart-note"]').hidden = false;
});
${shareScript(`${product.name}، ${formatPrice(product.price)} در فروشگاه ${storeName}`)}`,
  });
}

/** The result of a share, as a store page tells it; `data-result` is the outcome's name, for the tests. */
const shareResults = {
  shared: 'پیوند محصول هم‌رسانی شد.',
  copied: 'اشتراک‌گذاری در این مرورگر نیست؛ پیوند محصول کپی شد.',
  unsupported: 'اشتراک‌گذاری در این مرورگر نیست.',
  AbortError: 'اشتراک‌گذاری لغو شد.',
  NotAllowedError: 'اشتراک‌گذاری اجازه داده نشد.',
  failed: 'اشتراک‌گذاری انجام نشد.',
};

/**
 * The share button as stores write it: the Web Share API where the browser has it, else the address copied
 * to the clipboard.
 */
function shareScript(text) {
  // JSON.stringify writes the messages and the text as script literals, so quotes in them do no
  // harm. A refused share is reported under the error's name: AbortError when the shopper closes
  // the share sheet, for example. A name without a message of its own still lands in data-result,
  // while the visible text falls back to the "failed" one. A clipboard that refuses the copy is
  // told as "unsupported".
  return `var shareResults = ${JSON.stringify(shareResults)};
var shareNote = document.querySelector('[data-testid="share-result"]');
function tellShare(result) {
  shareNote.dataset.result = result;
  shareNote.textContent = shareResults[result] || shareResults.failed;
  shareNote.hidden = false;
}
document.querySelector('[data-testid="share"]').addEventListener('click', function () {
  var data = { title: document.title, text: ${JSON.stringify(text)}, url: location.href };
  if (navigator.share) {
    navigator.share(data).then(function () { tellShare('shared'); }, function (error) { tellShare(error.name); });
  } else if (navigator.clipboard) {
    navigator.clipboard.writeText(data.url).then(function () { tellShare('copied'); }, function () { tellShare('unsupported'); });
  } else {
    tellShare('unsupported');
  }
});`;
}

/**
 * Used twice: lookbookPage renders one look on the server, and the whole list is written into the
 * page for its script. The ids become address segments, data attributes and test ids (office gives
 * /lookbook/office and look-office), so they stay simple words. The first entry is the fallback on
 * both sides, so moving it changes what a bare /lookbook shows.
 */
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
  // A missing or unknown id shows the first look rather than an error, the same rule as in the
  // page's own show function. Rendering the look asked for lets an address made by pushState be
  // opened or reloaded directly with the right text already in place.
  const current = looks.find((look) => look.id === lookId) ?? looks[0];
  // Comparing the objects themselves works because current was taken from this same array; a copy
  // of a look would never be marked.
  const buttons = looks
    .map(
      (look) =>
        `<button type="button" data-look="${look.id}" data-testid="look-${look.id}"${look === current ? ' aria-current="page"' : ''}>${look.name}</button>`,
    )
    .join('');
  // pushState fires no popstate event, so the click handler has to call show itself; the popstate
  // listener covers back and forward. It takes the id from the address: /lookbook/office splits
  // into an empty part, lookbook and office, so index 2 is the id. For a bare /lookbook index 2 is
  // undefined, and show falls back to the first look.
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

/**
 * Does not wait itself: it only states the delay, so the caller has to hold the answer back for
 * the same number of milliseconds it passes here.
 */
export function slowPage(delayMs) {
  // Persian digits and decimal mark, with at most one decimal: 2500 ms becomes 2.5, written ۲٫۵.
  // The home page's link to this page has that figure typed into its label, so a changed delay
  // needs a change there too.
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

/**
 * Gives the markup alone. The ۵۰۰ in it is just text; the status that the browser and the app see
 * is set by whoever sends the page.
 */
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

/**
 * As with serverErrorPage, the status has to be set by the sender. The page does not repeat the
 * address asked for, so it has nothing from the request to escape.
 */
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
  // Works only if the request for imagePath is left open: an error answer would also settle the
  // image, and the browser would then fire the load event. The document itself is complete, so its
  // scripts and links work meanwhile. The fixed width and height reserve the picture's place
  // although it never comes. The path goes into the attribute as it is, so it should come from the
  // server's own code and not from a request.
  return layout({
    title: 'صفحهٔ ناتمام',
    body: `<h1 data-testid="hanging-title">صفحهٔ ناتمام</h1>
<p class="lead">متن این صفحه رسیده است، اما تصویر پایین هرگز نمی‌رسد و مرورگر صفحه را تمام‌شده نمی‌داند.</p>
<p><a href="/" data-testid="hanging-home-link">بازگشت به خانه</a></p>
<img class="preview" src="${imagePath}" alt="تصویری که نمی‌رسد" width="240" height="160">`,
  });
}

/** Where the endless page is cut: what comes after it is held back. */
export const endlessPageBreak = '<!-- the rest of the page -->';

/**
 * A page whose document itself never ends: the server sends its beginning (the text and a link home)
 * and holds the rest back, so the browser never finishes reading it.
 */
export function endlessPage() {
  // Returns the whole document; the sender cuts it at endlessPageBreak. The marker therefore has
  // to stay after the home link, which must be usable, and before the endless-rest paragraph,
  // which appears only if the held part gets through. The footer and closing tags that layout adds
  // fall after the cut too. Unlike hangingPage, the document is never fully parsed here, so
  // DOMContentLoaded does not fire either.
  return layout({
    title: 'صفحهٔ بی‌پایان',
    body: `<h1 data-testid="endless-title">صفحهٔ بی‌پایان</h1>
<p class="lead">آغاز این صفحه رسیده است، اما بقیهٔ آن هرگز نمی‌رسد و مرورگر خواندن صفحه را تمام نمی‌کند.</p>
<p><a href="/" data-testid="endless-home-link">بازگشت به خانه</a></p>
${endlessPageBreak}
<p data-testid="endless-rest">پایان صفحه.</p>`,
  });
}

/**
 * The field names order and receipt are what a handler of the posted form has to read. The
 * multipart encoding is needed for the picture: with a form's default encoding only the file's
 * name would be sent. The order number starts as the demo invoice's, 1024.
 */
export function receiptPage() {
  // The preview is made in the browser with a FileReader, so nothing is uploaded before the form
  // is submitted. Clearing the choice fires the change event with no file; the old picture is then
  // hidden and its address removed, so it cannot stand for a file that is no longer chosen. The
  // accept attribute only guides the file picker and does not prove that an image arrives.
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

/**
 * Counts 1024 bytes to the kilobyte and keeps that unit for every size: 1536 bytes give ۱٫۵, and
 * two megabytes are told as 2048 kilobytes. With one decimal, a file of 51 bytes or fewer is shown
 * as ۰.
 */
function formatBytes(bytes) {
  const kilobytes = new Intl.NumberFormat('fa-IR', { maximumFractionDigits: 1 }).format(
    bytes / 1024,
  );
  return `${kilobytes} کیلوبایت`;
}

/**
 * The order and the file name are the shopper's own input, so both are escaped here and the caller
 * passes them raw. The bdi element keeps a Latin file name such as receipt-1.jpg in its own
 * reading order within the Persian line. The order is shown as given, without the change to
 * Persian digits that the invoice makes. The size must be a number, since formatBytes divides it.
 */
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

/**
 * Takes the reason as plain text: markup in it would be shown as characters. The button opens the
 * form afresh with a plain link, so the shopper has to pick the picture again and the order field
 * returns to its starting value.
 */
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
  // The table and the PDF rows both come from demoOrderLines, so their products, prices and total
  // agree. A line with no size, like the scarf's, shows a dash in both.
  const { lines, total } = demoOrderLines();
  const rows = lines
    .map(
      ({ product, size }) =>
        `<tr><td>${product.name}</td><td>${size ?? '—'}</td><td class="price">${formatPrice(product.price)}</td></tr>`,
    )
    .join('');
  // The PDF is built anew on each call, before the page is returned. The text passed here becomes
  // its last row and tells this file from the one the store's server offers.
  const pagePdf = invoicePdf(demoInvoiceRows('ساخته‌شده در همین صفحه'));
  // The PDF text has one character for each byte, codes 0 to 255, and the script copies the codes
  // into a byte array before making the Blob. A Blob made from the string itself would be encoded
  // as UTF-8: each code above 127 would take two bytes, and the offsets in the PDF's
  // cross-reference table would no longer fit. JSON.stringify escapes control characters such as
  // zero and carriage return, which an HTML parser would otherwise alter. The address is released
  // a second after the click, so that the download has time to start.
  return layout({
    title: 'فاکتور سفارش',
    body: `<h1 data-testid="invoice-title">فاکتور سفارش ${toPersianDigits(demoOrder.id)}</h1>
<table data-testid="invoice-table">
  <tr><th>کالا</th><th>اندازه</th><th>مبلغ</th></tr>
  ${rows}
  <tr><th colspan="2">جمع</th><th class="price" data-testid="invoice-total">${formatPrice(total)}</th></tr>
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
const checkoutOrder = { id: '1045', items: ['silk-scarf', 'linen-shirt'] };

/**
 * Used for both the total shown and the hidden amount, so the shopper sees the sum that is posted.
 * The gateway accepts 1 to 15 plain digits, which means the prices have to add up to a whole
 * number that is not negative. A slug missing from the catalog throws here instead of being
 * skipped.
 */
function checkoutTotal() {
  return checkoutOrder.items.reduce((sum, slug) => sum + productBySlug(slug).price, 0);
}

/** The checkout: the order and a form that posts it to the payment gateway, which returns to the store. */
export function checkoutPage({ gatewayOrigin, storeOrigin }) {
  // Items have no quantity: a slug listed twice would give two rows and count twice in
  // checkoutTotal.
  const rows = checkoutOrder.items
    .map((slug) => productBySlug(slug))
    .map(
      (product) =>
        `<tr><td>${product.name}</td><td class="price">${formatPrice(product.price)}</td></tr>`,
    )
    .join('\n    ');
  // Both origins are given without a trailing slash; with one, the form would post to //pay, a
  // path the gateway answers with 404. The gateway also refuses a callback whose origin differs
  // from the store origin it was started with, so storeOrigin must be that same value, down to
  // host and port. Hidden fields keep ASCII digits for the gateway's checks, while the visible
  // order number is in Persian digits. Once paid, the gateway adds order=1045 and status=paid to
  // the callback address.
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
  // An exact comparison of strings: "1045" is known, while a missing order, the number 1045 or the
  // invoice's "1024" leads to the "order not found" page. Neither page prints the argument; the
  // first uses checkoutOrder's own id, so there is nothing to escape.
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

/**
 * For display only: form fields and addresses keep ASCII digits, which the gateway's patterns
 * require. It adds no grouping, so 1045 becomes ۱۰۴۵. The gateway imports this function, but
 * invoice.mjs has its own: this module imports that one, so sharing it from here would make the
 * two import each other.
 */
export function toPersianDigits(text) {
  // The pattern matches ASCII digits alone, so letters and digits that are already Persian pass
  // through, and a second call changes nothing.
  return String(text).replace(/\d/g, (digit) => '۰۱۲۳۴۵۶۷۸۹'[Number(digit)]);
}

/** The two product videos the store serves, by path: a silent hero and one with sound. */
export const demoVideos = { hero: '/media/hero.webm', product: '/media/product.webm' };

/**
 * Product videos as a store shows them: a silent hero that plays by itself, looping, in the page (as
 * browsers let muted videos do), and a video with sound that waits for a tap and offers full screen.
 */
export function videosPage() {
  // Browsers let a video start by itself only when it is muted, and phones keep it in the page
  // only with playsinline, so the hero needs both attributes. The full-screen button starts the
  // video and asks for full screen within the click, as browsers demand a user's action for it.
  // Where the standard method is absent, as on iPhones, the video's own webkitEnterFullscreen is
  // tried. A refused request is ignored and the video goes on in the page.
  return layout({
    title: 'ویدیوهای محصول',
    body: `<section class="video-hero">
  <video data-testid="hero-video" src="${demoVideos.hero}" autoplay muted loop playsinline preload="auto" aria-hidden="true"></video>
  <div class="over">
    <h1 data-testid="videos-title">مجموعهٔ پاییزه در حرکت</h1>
    <p>پارچه‌ها را از نزدیک ببینید.</p>
  </div>
</section>
<h2>ویدیوی شال ابریشمی</h2>
<video class="product-video" data-testid="product-video" src="${demoVideos.product}" controls playsinline preload="metadata"></video>
<p class="note">ویدیوی بالا بی‌صدا و پیوسته در خود صفحه پخش می‌شود. این ویدیو صدا دارد: با لمس شما پخش می‌شود و دکمهٔ تمام‌صفحه دارد.</p>
<p><button class="button secondary" type="button" data-testid="product-video-fullscreen">تماشای تمام‌صفحه</button></p>`,
    script: `var productVideo = document.querySelector('[data-testid="product-video"]');
document.querySelector('[data-testid="product-video-fullscreen"]').addEventListener('click', function () {
  productVideo.play();
  if (productVideo.requestFullscreen) productVideo.requestFullscreen().catch(function () {});
  else if (productVideo.webkitEnterFullscreen) productVideo.webkitEnterFullscreen();
});`,
  });
}

/** What the address form says about "use my location", by outcome (`data-result`, for the tests). */
const locationResults = {
  waiting: 'در حال یافتن موقعیت شما…',
  found: 'موقعیت شما روی نقشه ثبت شد.',
  denied: 'اجازهٔ دسترسی به موقعیت داده نشد؛ لطفا نشانی را خودتان بنویسید.',
  unavailable: 'موقعیت شما پیدا نشد؛ لطفا نشانی را خودتان بنویسید.',
  timeout: 'یافتن موقعیت بیش از اندازه طول کشید؛ لطفا نشانی را خودتان بنویسید.',
  unsupported: 'این مرورگر موقعیت‌یابی ندارد؛ لطفا نشانی را خودتان بنویسید.',
};

/** The shipping address form, with the "use my location" button stores put beside it. */
export function addressPage() {
  // The location only fills the hidden coordinates field, rounded to five decimals or about a
  // metre (12.3456789 becomes 12.34568); the address fields stay for typing, whatever the outcome.
  // Error code 1 means refused, 3 a timeout, and the rest count as unavailable. A position up to a
  // minute old is accepted, and a fresh one may take 15 seconds. The submit handler stops the form
  // from being sent, which would reload the page and lose the note it uncovers.
  return layout({
    title: 'نشانی ارسال',
    body: `<h1 data-testid="address-title">نشانی ارسال</h1>
<p class="lead">سفارش شما به این نشانی فرستاده می‌شود.</p>
<form class="card-form" data-testid="address-form">
  <p><button class="button secondary" type="button" data-testid="use-location">استفاده از موقعیت من</button></p>
  <p class="status" data-testid="location-result" role="status" hidden></p>
  <input type="hidden" name="coordinates" data-testid="address-coordinates">
  <label class="field">استان
    <input type="text" name="province" autocomplete="address-level1" data-testid="address-province">
  </label>
  <label class="field">شهر
    <input type="text" name="city" autocomplete="address-level2" data-testid="address-city">
  </label>
  <label class="field">نشانی
    <textarea name="street" rows="3" autocomplete="street-address" data-testid="address-street"></textarea>
  </label>
  <label class="field">کد پستی
    <input type="text" name="postal-code" inputmode="numeric" autocomplete="postal-code" data-testid="address-postal-code">
  </label>
  <button class="button" type="submit" data-testid="address-save">ثبت نشانی</button>
  <p class="note" data-testid="address-saved" hidden>نشانی ثبت شد.</p>
</form>`,
    script: `var locationResults = ${JSON.stringify(locationResults)};
var locationNote = document.querySelector('[data-testid="location-result"]');
var coordinates = document.querySelector('[data-testid="address-coordinates"]');
function tellLocation(result) {
  locationNote.dataset.result = result;
  locationNote.textContent = locationResults[result];
  locationNote.hidden = false;
}
document.querySelector('[data-testid="use-location"]').addEventListener('click', function () {
  if (!navigator.geolocation) return tellLocation('unsupported');
  tellLocation('waiting');
  navigator.geolocation.getCurrentPosition(function (position) {
    coordinates.value = position.coords.latitude.toFixed(5) + ',' + position.coords.longitude.toFixed(5);
    tellLocation('found');
  }, function (error) {
    tellLocation(error.code === 1 ? 'denied' : error.code === 3 ? 'timeout' : 'unavailable');
  }, { enableHighAccuracy: true, timeout: 15000, maximumAge: 60000 });
});
document.querySelector('[data-testid="address-form"]').addEventListener('submit', function (event) {
  event.preventDefault();
  document.querySelector('[data-testid="address-saved"]').hidden = false;
});`,
  });
}

/**
 * How a store's server and its pages tell the app from a browser: the app adds `WebTovrel/<version>` to
 * the web view's user agent.
 */
const appUserAgentPattern = /\bWebTovrel\/(\d+(?:\.\d+)*)/;

/** Says what the server and the page each made of the user agent. */
export function inAppPage(userAgent) {
  // A request without a user agent counts as a browser. WebTovrel/1.4.2 gives version 1.4.2, and
  // WebTovrel/1.4-beta gives 1.4, since only digits parted by dots are taken. The word boundary
  // rejects a longer name that merely ends the same way. The pattern has no global flag, so exec
  // keeps no position from one request to the next.
  const match = appUserAgentPattern.exec(userAgent ?? '');
  const serverSays = match
    ? `سرور: این درخواست از برنامهٔ ${storeName} آمد (نسخهٔ <bdi>${escapeHtml(match[1])}</bdi>).`
    : 'سرور: این درخواست از یک مرورگر آمد.';
  // A regular expression turned into text is its own literal, slashes included, so the page's
  // script runs exactly the server's test on navigator.userAgent. The two verdicts are shown apart
  // because the header and the script's value can differ when only one of them was changed;
  // data-in-app holds yes or no for each. The install banner starts hidden and is uncovered only
  // for a browser, so it does not flash up inside the app.
  return layout({
    title: 'برنامه یا مرورگر؟',
    body: `<h1 data-testid="in-app-title">برنامه یا مرورگر؟</h1>
<p class="lead">فروشگاه برنامهٔ خود را از روی User-Agent می‌شناسد، مثلا تا آگهی «برنامهٔ ما را نصب کنید» را پنهان کند.</p>
<p class="status" data-testid="in-app-server" data-in-app="${match ? 'yes' : 'no'}">${serverSays}</p>
<p class="status" data-testid="in-app-page"></p>
<p class="install" data-testid="install-banner" hidden>برنامهٔ ${storeName} را نصب کنید!</p>`,
    script: `var match = ${appUserAgentPattern}.exec(navigator.userAgent);
var pageNote = document.querySelector('[data-testid="in-app-page"]');
pageNote.dataset.inApp = match ? 'yes' : 'no';
pageNote.textContent = match
  ? 'صفحه: در برنامهٔ ${storeName} باز شده است (نسخهٔ ' + match[1] + ').'
  : 'صفحه: در یک مرورگر باز شده است.';
document.querySelector('[data-testid="install-banner"]').hidden = Boolean(match);`,
  });
}
