// Plain CommonJS: the native settings plugin reads it at build time, the store view at run time.

/** Link schemes that the store's pages use to hand off to other apps (phone, mail, messaging). */
const otherAppSchemes = ['tel', 'mailto', 'sms', 'smsto', 'tg', 'whatsapp'];

module.exports = { otherAppSchemes };
