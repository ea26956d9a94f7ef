import { createContext, createElement, useContext, useEffect, useState, type ReactNode } from 'react';
import Ionicons from '@expo/vector-icons/Ionicons';
import * as Font from 'expo-font';

import { debugLog } from '../service/log';

/** The faces every text is drawn in. */
const TEXT_FONTS = {
  Vazir: require('../assets/fonts/Vazir-Regular.ttf'),
  'Vazir-M': require('../assets/fonts/Vazir-Medium.ttf'),
  'Vazir-B': require('../assets/fonts/Vazir-Bold.ttf'),
  'Roboto-Regular': require('../assets/fonts/Roboto-Regular.ttf'),
  // The chat box asks for this face by name; its own files are not ours to ship, so the name
  // is served by Vazir's regular face.
  IRANSans: require('../assets/fonts/Vazir-Regular.ttf'),
};

/**
 * The icon set the first screens draw (sign-in; Home with its header and tab bar), loaded
 * while the splash plays so that its icons are there with the screen. Every other set, its
 * glyph map and its font, loads the first time one of its icons is drawn (ui/icons), so no
 * one waits for sets a screen may never show.
 */
const FIRST_SCREEN_ICONS = { ...Ionicons.font };

// Without a provider (a screen drawn on its own) there is nothing to wait for.
const TextFontsReady = createContext(true);

/**
 * Starts loading the fonts as soon as the app is drawn. Screens below learn through
 * useTextFontsReady() when the text faces are in; that is also true when they failed, so the
 * app still starts (with the system font) instead of waiting forever.
 */
export function FontsProvider({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let alive = true;
    Font.loadAsync(TEXT_FONTS)
      .catch((error: unknown) => debugLog('text fonts not loaded:', error))
      .finally(() => {
        if (alive) setReady(true);
      });
    // Nobody waits for these: an icon whose set is not in yet loads it when drawn.
    Font.loadAsync(FIRST_SCREEN_ICONS).catch((error: unknown) => debugLog('icon fonts not preloaded:', error));
    return () => {
      alive = false;
    };
  }, []);
  return createElement(TextFontsReady.Provider, { value: ready }, children);
}

/** True once the text faces are in (or failed to load). */
export function useTextFontsReady(): boolean {
  return useContext(TextFontsReady);
}
