import { createContext, useCallback, useContext, useLayoutEffect, useMemo, useState } from "react";
import type { ReactNode } from "react";
import type { MD3Theme } from "react-native-paper";

import { kvStore } from "../platform/kv_store";

export interface AppTheme {
  id: string;
  data: MD3Theme;
}

export interface ThemeServiceValue {
  theme: AppTheme;
  /** Applies the theme of this id and, with saving on, remembers it across starts. */
  setTheme(id: string): void;
  /** Forgets the remembered theme, so the next start decides again. */
  forgetSavedTheme(): Promise<void>;
}

/** What the init callback gets: the saved theme's id instead of the current theme. */
export interface ThemeServiceControl extends Omit<ThemeServiceValue, "theme"> {
  savedThemeId(): Promise<string | undefined>;
}

interface Props {
  themes: AppTheme[];
  providerId: string;
  saveThemesOnChange: boolean;
  /** Runs once when the service starts, instead of the service loading the saved theme. */
  onInitCallback(control: ThemeServiceControl): Promise<void>;
  /** A theme decided before the service starts (the server's render): drawn at once. */
  decided?: string;
  children: ReactNode;
}

/** Where the service keeps the chosen theme's id. */
export const themeStorageKey = (providerId: string) => `theme_service_${providerId}`;

const ThemeContext = createContext<ThemeServiceValue | undefined>(undefined);

export function ThemeService({
  themes,
  providerId,
  saveThemesOnChange,
  onInitCallback,
  decided,
  children,
}: Props) {
  const storageKey = themeStorageKey(providerId);
  const [theme, setCurrent] = useState<AppTheme>(
    () => themes.find((t) => t.id === decided) ?? themes[0]!,
  );

  const setTheme = useCallback(
    (id: string) => {
      const next = themes.find((t) => t.id === id);
      if (!next) return;
      setCurrent(next);
      if (saveThemesOnChange) void kvStore.set(storageKey, id);
    },
    [themes, saveThemesOnChange, storageKey],
  );
  const forgetSavedTheme = useCallback(() => kvStore.remove(storageKey), [storageKey]);

  const [ready, setReady] = useState(decided !== undefined);
  // Before the browser paints the empty frame: the app's first draw waits for this.
  useLayoutEffect(() => {
    if (decided !== undefined) return;
    const savedThemeId = () => kvStore.get(storageKey);
    void onInitCallback({ savedThemeId, setTheme, forgetSavedTheme }).finally(() => setReady(true));
    // The init callback decides once, when the service starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const value = useMemo(
    () => ({ theme, setTheme, forgetSavedTheme }),
    [theme, setTheme, forgetSavedTheme],
  );
  // Nothing is drawn until the theme is decided, so the first frame never flashes the wrong one.
  return ready ? <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider> : null;
}

export function useThemeService(): ThemeServiceValue {
  const value = useContext(ThemeContext);
  if (!value) throw new Error("useThemeService outside ThemeService");
  return value;
}
