import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

/*
 * The browser's Back and Forward are the phone's system back here: every page the app shows gets
 * an entry in the browser's history, so Back goes to the page before instead of leaving the app.
 * There is no table of addresses: a page's address is made of its route names, so routes added
 * later get theirs without a change here. An address opened from outside (a reload, a pasted
 * link) is not turned into pages: the app starts at its first page, as it always has.
 */
export const navigationLinking: LinkingOptions<ParamListBase> | undefined = {
  prefixes: [],
  getStateFromPath: () => undefined,
};
