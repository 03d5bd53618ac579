import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import React, { useCallback, useEffect, useState } from 'react';

import { AppColumn } from './AppColumn';
import { loadDeferredScripts } from './deferredScripts';
import { FirstSplash } from './FirstSplash';
import { declareFonts, firstScreenFonts } from './fonts';
import { ignoreFailure } from './ignoreFailure';

type AppView = React.ComponentType<object>;

let appLoad: Promise<AppView> | null = null;

/**
 * The app behind the splash: on the web its code comes after the first
 * script, so the splash is drawn while it is on its way. A failed fetch is
 * not kept: the next call tries again.
 */
export function loadApp(): Promise<AppView> {
  if (!appLoad) {
    const load = loadDeferredScripts()
      .then(() => import('./App'))
      .then(async (m) => {
        await m.prepareApp();
        return m.App as AppView;
      });
    appLoad = load;
    load.catch(() => {
      if (appLoad === load) appLoad = null;
    });
  }
  return appLoad;
}

/** The splash first, then the app once its code, its texts and the first pages' fonts are there. */
export function Root({ load = loadApp }: { load?: () => Promise<AppView> }): React.JSX.Element {
  // A font that fails to load must not keep the app from starting.
  const [fontsLoaded, fontError] = useFonts(firstScreenFonts);
  const fontsReady = fontsLoaded || !!fontError;
  const [app, setApp] = useState<{ View: AppView } | null>(null);
  const [failed, setFailed] = useState(false);
  const [tries, setTries] = useState(0);
  useEffect(() => {
    let live = true;
    load().then(
      (View) => {
        if (live) setApp({ View });
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [load, tries]);
  const retry = useCallback(() => {
    setFailed(false);
    setTries((n) => n + 1);
  }, []);
  if (app && fontsReady) return <app.View />;
  return (
    <AppColumn>
      <FirstSplash fontsReady={fontsReady} failed={failed} retry={retry} />
    </AppColumn>
  );
}

/** Draws the splash at once and fetches the rest of the app behind it. */
export function main(): void {
  declareFonts();
  // Started before the first drawing, so that nothing waits on it.
  loadApp().catch(ignoreFailure.callerSeesIt);
  registerRootComponent(Root);
}
