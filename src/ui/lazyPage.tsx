import React, { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { colors } from '../shell/colors';

type Load<P> = () => Promise<React.ComponentType<P>>;

/** What stands in the page's place while its code arrives. */
export function ChunkLoading(): React.JSX.Element {
  return (
    <View style={styles.page} testID="chunk-loading">
      <ActivityIndicator size="large" color={colors.topAppBarBgColor} />
    </View>
  );
}

/** The page's code did not arrive (no connection): say so and offer another try. */
function ChunkFailure({ retry }: { retry: () => void }): React.JSX.Element {
  const { t } = useTranslation();
  return (
    <View style={styles.page} testID="chunk-failure">
      <Text style={styles.failure}>{t('This page could not be loaded. Check your connection.')}</Text>
      <Button onPress={retry} textColor={colors.topAppBarBgColor} testID="chunk-retry">
        {t('TRY AGAIN')}
      </Button>
    </View>
  );
}

/** Where the loading view and the failure text stand: by default the page's own place. */
type Frame<P> = (content: React.ReactNode, props: P) => React.ReactNode;
const inPlace = (content: React.ReactNode) => content;

/**
 * A view whose code is fetched the first time it is drawn (on the web a
 * separate script; the phones carry it in the app and only evaluate it
 * then). Until it arrives a loading view stands in its place; if it cannot
 * be fetched, a short failure text with a way to try again. Once loaded,
 * every later one draws at once.
 *
 * `load` is `() => import('./Page').then((m) => m.Page)`: the bundler makes
 * the chunk from that import. Waiting is held in state, not in a Suspense
 * boundary: a home shell mounted by a boundary's retry never committed.
 */
export function lazyView<P extends object>(load: Load<P>, frame: Frame<P> = inPlace): React.ComponentType<P> {
  let loaded: React.ComponentType<P> | null = null;

  function LazyView(props: P): React.JSX.Element {
    const [View, setView] = useState<React.ComponentType<P> | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    const [tries, setTries] = useState(0);
    useEffect(() => {
      if (View) return;
      let live = true;
      // A failed fetch is not kept: each try asks again.
      load().then(
        (component) => {
          loaded = component;
          if (live) setView(() => component);
        },
        () => {
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [View, tries]);
    if (View) return <View {...props} />;
    const retry = () => {
      setFailed(false);
      setTries((n) => n + 1);
    };
    return <>{frame(failed ? <ChunkFailure retry={retry} /> : <ChunkLoading />, props)}</>;
  }
  return LazyView;
}

/** A page of the route table whose code comes on its first opening. */
export function lazyPage<P extends object>(load: Load<P>): React.ComponentType<P> {
  return lazyView(load);
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white, padding: 16 },
  failure: { color: colors.red, textAlign: 'center', marginBottom: 8 },
});
