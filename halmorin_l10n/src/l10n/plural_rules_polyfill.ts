// The plural-rule polyfill with the data of the catalogues' three languages,
// in this order. Loaded by `ensurePluralRules` only on engines without the
// rules.
import '@formatjs/intl-pluralrules/polyfill-force.js';
import '@formatjs/intl-pluralrules/locale-data/en.js';
import '@formatjs/intl-pluralrules/locale-data/de.js';
import '@formatjs/intl-pluralrules/locale-data/el.js';
