import type { CatalogueTable } from './catalogue';

// Keys are checked against the English table at compile time: a misspelt key fails the build.
// A key formed at run time from a server value needs a cast to `TextKey` (`TextKey` in catalogue.ts).
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'pellamy';
    resources: { pellamy: CatalogueTable };
  }
}
