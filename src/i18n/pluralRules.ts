// Plural choice must follow the CLDR rules of each catalogue language on every platform, and a
// phone's JavaScript engine may ship without Intl.PluralRules (or with partial data). Loading the
// polyfill with exactly the catalogue's languages gives phones and browsers the same answers.
// Import this module before the translator starts.
import '@formatjs/intl-pluralrules/polyfill.js';
import '@formatjs/intl-pluralrules/locale-data/en.js';
import '@formatjs/intl-pluralrules/locale-data/es.js';
import '@formatjs/intl-pluralrules/locale-data/fr.js';
import '@formatjs/intl-pluralrules/locale-data/pl.js';
import '@formatjs/intl-pluralrules/locale-data/pt.js';
import '@formatjs/intl-pluralrules/locale-data/ro.js';
