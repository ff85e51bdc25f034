// Plain CommonJS: the app config, `npm run app-links` (through app-links.js) and the app itself read it.

/**
 * The app's own link scheme: webtovrel://products/linen-shirt opens https://<store>/products/linen-shirt.
 * Fixed, not a build setting: the store's "open in the app" buttons name it, and they are written once
 * for every build of the app.
 */
const appScheme = 'webtovrel';

module.exports = { appScheme };
