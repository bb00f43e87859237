import { loadAsync, type FontSource } from 'expo-font';
import { useEffect, useState } from 'react';

import { FIRST_FACES, LATER_FACES } from './fonts';
import { onSignedIn } from './auth';
import { afterFirstInput } from './platform/firstInput';
import { firstFacesIn, firstFacesLoading } from './platform/fontPreload';
import { ICON_FONT, prefetchGlyphTable } from './ui/Icon';

export type FontLoader = (faces: Record<string, FontSource>) => Promise<void>;

/**
 * The icon font goes with the later faces, registered before the first icon is drawn: an icon
 * that finds its font unregistered asks for it itself, each icon again after a failure (the error
 * box's icon, shown when the network has just gone), so registering it here means no icon asks.
 */
export const AFTER_FIRST_SCREEN: Record<string, FontSource> = { ...LATER_FACES, ...ICON_FONT };

// How long an untouched sign-in screen waits before the later faces and the glyph table come.
export const LATER_FACES_WAIT_MS = 2000;

/**
 * Loads the first screen's faces, then starts the rest without waiting for them: on the web once
 * the first key or tap has been handled (the sign-in screen draws none of them), or at once when
 * someone is signed in, whose first screen may. Never fails: a
 * face that cannot be loaded must not lock anyone out of the gate, the app then runs on system
 * fonts.
 */
export async function loadAppFonts(
  load: FontLoader = loadAsync,
  begun: Promise<void> | null = firstFacesLoading(),
): Promise<void> {
  try {
    // The web begins the first faces as the app starts; this waits for that same load.
    await (begun ?? load(FIRST_FACES));
  } catch {
    // System fonts stand in.
  }
  let started = false;
  let unhook = () => {};
  const startLater = () => {
    if (started) return;
    started = true;
    unhook();
    // Registered before the first signed-in screen draws, so no icon has to ask for its font.
    load(AFTER_FIRST_SCREEN).catch(() => undefined);
    // The icons' glyph table follows when the app is next idle.
    prefetchGlyphTable();
  };
  unhook = onSignedIn(startLater);
  afterFirstInput(startLater, LATER_FACES_WAIT_MS);
}

/** True once the first screen's faces are in (or have failed); the root shows nothing before. */
export function useAppFonts(): boolean {
  // Already in, the later faces and the glyph table are still started below.
  const [ready, setReady] = useState(firstFacesIn);
  useEffect(() => {
    let live = true;
    void loadAppFonts().then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return ready;
}
