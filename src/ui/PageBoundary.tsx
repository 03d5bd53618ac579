import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { colors } from '../shell/colors';
import { Text } from './Text';

interface Ways {
  /** Leaves the page (back on the stack, or to the shell's first page); absent where there is nowhere to go. */
  goBack?: () => void;
  /** Draws the page afresh, which runs its loads again; absent for a page that loads nothing. */
  retry?: boolean;
}

/** What stands in the page's place: a short text and the ways on. */
function PageFailure({ goBack, retry }: { goBack?: () => void; retry?: () => void }): React.JSX.Element {
  const { t } = useTranslation();
  return (
    <View style={styles.page} testID="page-failure">
      <Text style={styles.text}>{t('This page could not be shown.')}</Text>
      <View style={styles.buttons}>
        {goBack ? (
          <Button mode="text" textColor={colors.topAppBarBgColor} onPress={goBack} testID="page-failure-back">
            {t('Go back')}
          </Button>
        ) : null}
        {retry ? (
          <Button mode="text" textColor={colors.topAppBarBgColor} onPress={retry} testID="page-failure-retry">
            {t('Try again')}
          </Button>
        ) : null}
      </View>
    </View>
  );
}

interface State {
  failed: boolean;
  /** A new drawing after "Try again": the page starts with fresh state and loads. */
  round: number;
}

/**
 * A page that throws while it draws shows a failure text in its own place;
 * the pages beside and below it, and the app's frame, keep working.
 */
export class PageBoundary extends React.Component<Ways & { children: React.ReactNode }, State> {
  state: State = { failed: false, round: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    // The page is replaced by its failure text; the console keeps the reason.
    console.warn('A page could not be drawn:', error);
  }

  private readonly retry = () => this.setState((s) => ({ failed: false, round: s.round + 1 }));

  render(): React.ReactNode {
    if (this.state.failed) {
      return <PageFailure goBack={this.props.goBack} retry={this.props.retry ? this.retry : undefined} />;
    }
    return <React.Fragment key={this.state.round}>{this.props.children}</React.Fragment>;
  }
}

type ScreenProps = { navigation: { canGoBack(): boolean; goBack(): void } };

/** A page of the stack inside its own boundary; "Go back" pops it when a page lies below. */
export function guardedPage<P extends object>(
  Page: React.ComponentType<P>,
  retry: boolean,
): (props: P) => React.JSX.Element {
  function GuardedPage(props: P): React.JSX.Element {
    const { navigation } = props as P & ScreenProps;
    const goBack = navigation?.canGoBack() ? () => navigation.goBack() : undefined;
    return (
      <PageBoundary goBack={goBack} retry={retry}>
        <Page {...props} />
      </PageBoundary>
    );
  }
  GuardedPage.displayName = `Guarded(${Page.displayName ?? Page.name ?? 'Page'})`;
  return GuardedPage;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, backgroundColor: colors.white },
  text: { fontSize: 16, color: colors.black, textAlign: 'center', marginBottom: 8 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
});

interface TabLayoutArgs {
  children: React.ReactElement;
  route: { name: string };
  navigation: { navigate(name: string): void };
}

/**
 * The layout of a tab page: each in its own boundary, so one page that
 * fails leaves the bar and the other pages working. "Go back" shows the
 * first page; every tab page loads when it is drawn, so each can try again.
 */
export function guardedTabs(firstTab: string): (args: TabLayoutArgs) => React.ReactElement {
  return function GuardedTab({ children, route, navigation }: TabLayoutArgs): React.ReactElement {
    const goBack = route.name === firstTab ? undefined : () => navigation.navigate(firstTab);
    return (
      <PageBoundary goBack={goBack} retry>
        {children}
      </PageBoundary>
    );
  };
}
