import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import React, { useEffect, useState } from 'react';

import { App } from './App';
import { declareFonts, firstScreenFonts } from './fonts';
import { initLocalisation } from './i18n';
import { ignoreFailure } from './ignoreFailure';

function Root(): React.JSX.Element | null {
  const [ready, setReady] = useState(false);
  // A font that fails to load must not keep the app from starting.
  const [fontsLoaded, fontError] = useFonts(firstScreenFonts);
  useEffect(() => {
    initLocalisation()
      .catch(ignoreFailure.bestEffort)
      .finally(() => setReady(true));
  }, []);
  if (!ready || (!fontsLoaded && !fontError)) return null;
  return <App />;
}

/** Prepares the localisation and the fonts, then shows the app. */
export function main(): void {
  declareFonts();
  registerRootComponent(Root);
}
