import { useSyncExternalStore } from 'react';
import { currentTheme, subscribeTheme, type Theme } from '../index';

/** The applied theme, re-rendering after every application. */
export function useAppliedTheme(): Theme {
  return useSyncExternalStore(subscribeTheme, currentTheme, currentTheme);
}
