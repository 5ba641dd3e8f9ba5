/*
 * Shares the appearance and its setters with components below the app's root through a Preact
 * context.
 */
import { createContext } from 'preact';
import { useContext } from 'preact/hooks';

export interface TarvikNemra7PublicAppState {
  readonly darkMode: boolean;
  readonly fontScale: number;
  /**
   * Resolves once the value is saved.
   */
  setDarkMode(value: boolean): Promise<void>;
  setFontScale(value: number): Promise<void>;
}

export const AppStateContext = createContext<TarvikNemra7PublicAppState | undefined>(undefined);

/** The root's appearance state, or undefined outside the root. */
export function useAppState(): TarvikNemra7PublicAppState | undefined {
  return useContext(AppStateContext);
}
