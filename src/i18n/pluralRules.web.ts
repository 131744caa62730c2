// Browsers carry Intl.PluralRules with the CLDR rules of every catalogue language, and the counts
// the texts take are whole numbers, where every browser's rules agree with the phones' polyfill.
// Nothing to load here: the polyfill would only weigh on the start.
export {};
