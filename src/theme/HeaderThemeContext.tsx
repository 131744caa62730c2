import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

import { theme } from './theme';

export interface HeaderThemeValue {
  /** The app-bar colour in force. */
  color: string;
  setColor: (color: string) => void;
}

export const HeaderThemeContext = createContext<HeaderThemeValue>({
  color: theme.colors.tertiary,
  setColor: () => {},
});

export function useHeaderThemeContext(): HeaderThemeValue {
  return useContext(HeaderThemeContext);
}

/** One app-bar colour for every screen of both stacks; it starts yellow on every run. */
export function AppBarThemeContextProvider({ children }: { children: ReactNode }) {
  const [color, setColor] = useState<string>(theme.colors.tertiary);
  const value = useMemo(() => ({ color, setColor }), [color]);
  return <HeaderThemeContext.Provider value={value}>{children}</HeaderThemeContext.Provider>;
}
