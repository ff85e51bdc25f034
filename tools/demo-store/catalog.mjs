// The demo store's products. Pictures are inline SVG drawings, so a page never asks for anything else.

const shirt = (cloth, trim) => `
  <path d="M70 40 L95 28 Q120 44 145 28 L170 40 L200 80 L176 96 L164 84 L164 190 L76 190 L76 84 L64 96 L40 80 Z"
    fill="${cloth}" stroke="${trim}" stroke-width="3" stroke-linejoin="round"/>
  <path d="M95 28 Q120 60 145 28" fill="none" stroke="${trim}" stroke-width="3"/>
  <path d="M120 50 L120 188" stroke="${trim}" stroke-width="2" stroke-dasharray="2 10"/>`;

/**
 * Drawn on the 240 × 220 canvas that productPicture sets. SVG paints in document order, so the
 * filled legs come first and the waistband and pockets land on top of them.
 */
const trousers = (cloth, trim) => `
  <path d="M78 26 L162 26 L172 194 L134 194 L120 82 L106 194 L68 194 Z"
    fill="${cloth}" stroke="${trim}" stroke-width="3" stroke-linejoin="round"/>
  <path d="M78 42 L162 42" stroke="${trim}" stroke-width="3"/>
  <path d="M92 52 Q100 70 114 58 M148 52 Q140 70 126 58" fill="none" stroke="${trim}" stroke-width="2"/>`;

/**
 * The fringe uses relative strokes: M78 178 l-3 14 runs from (78, 178) to (75, 192).
 */
const scarf = (cloth, trim) => `
  <path d="M84 30 Q120 16 156 30 L152 58 Q120 46 88 58 Z" fill="${cloth}" stroke="${trim}" stroke-width="3"/>
  <path d="M92 56 L76 176 L108 182 L118 60 Z" fill="${cloth}" stroke="${trim}" stroke-width="3" stroke-linejoin="round"/>
  <path d="M146 56 L170 164 L140 172 L124 62 Z" fill="${cloth}" stroke="${trim}" stroke-width="3" stroke-linejoin="round"/>
  <path d="M78 178 l-3 14 M88 180 l-2 14 M98 181 l-1 14 M108 182 l0 14 M142 172 l2 14 M152 170 l3 14 M162 167 l4 13"
    stroke="${trim}" stroke-width="2"/>`;

const jacket = (cloth, trim) => `
  <path d="M72 34 L100 22 L120 40 L140 22 L168 34 L204 92 L180 108 L168 92 L168 196 L72 196 L72 92 L60 108 L36 92 Z"
    fill="${cloth}" stroke="${trim}" stroke-width="3" stroke-linejoin="round"/>
  <path d="M100 22 L120 40 L140 22 L132 60 L120 52 L108 60 Z" fill="${trim}" opacity="0.35"/>
  <path d="M120 52 L120 196" stroke="${trim}" stroke-width="3"/>
  <path d="M84 130 L108 130 M132 130 L156 130" stroke="${trim}" stroke-width="3" stroke-linecap="round"/>`;

/**
 * Prices are whole toman. The demo order and the checkout order look up linen-shirt and silk-scarf
 * by slug and read their prices at once, so removing or renaming either breaks both pages. The
 * first entry of sizes is the one productPage preselects.
 */
export const products = [
  {
    slug: 'linen-shirt',
    name: 'پیراهن کتان',
    price: 1_250_000,
    category: 'men',
    description: 'پیراهن کتان خنک با یقهٔ ساده، مناسب روزهای گرم. دوخت دوبل و دکمه‌های صدفی.',
    sizes: ['S', 'M', 'L', 'XL'],
    art: shirt('#f3e7d3', '#8a6d46'),
    background: '#fbf6ee',
  },
  {
    slug: 'denim-trousers',
    name: 'شلوار جین راسته',
    price: 1_890_000,
    category: 'men',
    description: 'جین نخی با برش راسته و رنگ‌ثابت. کمر پنج‌جیب و دوخت محکم.',
    sizes: ['۳۰', '۳۲', '۳۴', '۳۶'],
    art: trousers('#4d6a92', '#22344d'),
    background: '#eef2f8',
  },
  {
    slug: 'silk-scarf',
    name: 'شال ابریشمی',
    price: 780_000,
    category: 'women',
    description: 'شال ابریشم طبیعی با رنگ‌آمیزی دستی و ریشه‌های ظریف.',
    sizes: ['یک‌اندازه'],
    art: scarf('#e9a3b8', '#a63a5b'),
    background: '#fbeff3',
  },
  {
    slug: 'winter-jacket',
    name: 'کاپشن زمستانی',
    price: 4_350_000,
    category: 'women',
    description: 'کاپشن گرم با لایهٔ عایق سبک، ضدآب و کلاه جداشدنی.',
    sizes: ['S', 'M', 'L'],
    art: jacket('#5b7d68', '#2c4034'),
    background: '#edf4ef',
  },
];

/**
 * The order here is the order of the sections on the collections page. A product whose category
 * equals none of these ids still shows on the home page but in no section.
 */
export const categories = [
  { id: 'women', name: 'بانوان' },
  { id: 'men', name: 'آقایان' },
];

/**
 * Gives null, not undefined, for an unknown slug; productPage passes that null on to its caller.
 */
export function productBySlug(slug) {
  return products.find((product) => product.slug === slug) ?? null;
}

/**
 * Persian digits with a grouping mark: 1250000 becomes ۱٬۲۵۰٬۰۰۰. The invoice's runsOf counts both
 * the digits and that mark as left-to-right, which keeps a price in one run.
 */
const toman = new Intl.NumberFormat('fa-IR');

export function formatPrice(price) {
  return `${toman.format(price)} تومان`;
}

/**
 * The height follows the canvas ratio: size 240 gives 220, and the product page's 480 gives 440.
 */
export function productPicture(product, { size = 240, label = product.name } = {}) {
  return `<svg class="picture" viewBox="0 0 240 220" width="${size}" height="${Math.round((size * 220) / 240)}"
    role="img" aria-label="${label}" style="background:${product.background}">${product.art}</svg>`;
}
