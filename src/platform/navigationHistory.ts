import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

/** Phones have a system back of their own: the navigation needs no addresses there. */
export const navigationLinking: LinkingOptions<ParamListBase> | undefined = undefined;
