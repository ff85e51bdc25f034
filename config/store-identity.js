// Plain CommonJS: the app config and the asset generator read it at build time, the app's theme at run
// time. What makes the app this store's, in one place: change it here, run `node tools/make-assets.mjs`,
// and the icons, the launch screen, the splash screen and the theme agree.

/** The name the phone shows under the app's icon and in the task switcher (and the preview's title). */
const storeName = 'Web tovrel';

/** The splash screen's label, on its pill (the trailing space is part of the text as the store gave it). */
const storeLabel = 'فروشگاه اینترنتی پوشاک تورل ';

/**
 * The store's accent colour, #rrggbb: the splash and launch screens, the label's pill and its glow, the
 * icon's background, and the seed of the app's colour scheme.
 */
const brandColor = '#d02256';

/**
 * The store's logo (the launch screen; the splash screen shows the same file, which a bundler needs
 * written out in src/pages/splash-page.tsx), from the project's root: replace the file, keep its place.
 */
const logo = './assets/images/logo.png';

module.exports = { storeName, storeLabel, brandColor, logo };
