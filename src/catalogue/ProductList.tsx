import React, { useContext, useLayoutEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { SceneRendererProps, TabBar, TabView } from 'react-native-tab-view';

import { clsfunction } from '../shell/clsfunction';
import { colors } from '../shell/colors';
import { useAppNavigation } from '../shell/navigation';
import { ShellContext } from '../shell/shellContext';
import { countRender } from '../ui/renderCount';
import { usePageLoad } from '../ui/usePageLoad';
import { _tabController, CatalogueTabController, CategoriesTab as CategoryListPage } from './CategoriesTab';
import { applyCategoryOrder } from './ProductList.logic';
import { ProductsTab } from './ProductsTab';
import { useScreenSize } from '../ui/screenSize';

type TabRoute = { key: 'products' | 'category'; title: string };

// Tab titles are shown as they stand, not translated.
const routes: TabRoute[] = [
  { key: 'products', title: 'Products' },
  { key: 'category', title: 'Category' },
];

/** The catalogue: a "Products" and a "Category" tab under the app bar; page 2 of the home shell. */
export function ProductList(): React.JSX.Element {
  countRender('ProductList');
  // Inside a shell this also redraws the catalogue whenever the shell redraws
  // (the shell loads the product list too).
  useContext(ShellContext);
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const { width } = useScreenSize();
  const [index, setIndex] = useState(0);

  // Either list that arrives puts the selected category first; one that does not changes nothing.
  const categories = usePageLoad({
    when: () => clsfunction.objCatProductList.length === 0,
    load: () => clsfunction.catProductLoad(),
    done: applyCategoryOrder,
  });
  usePageLoad({
    when: () => clsfunction.objProductList.length === 0,
    load: () => clsfunction.ProductLoad(),
    done: applyCategoryOrder,
  });

  // The tab controller of this screen. Once the screen has closed it does
  // nothing, so a late category tap cannot switch the tabs of a dead screen.
  const isOpen = categories.isOpen;
  const controller = useMemo<CatalogueTabController>(
    () => ({
      animateTo(i) {
        if (isOpen()) setIndex(i);
      },
    }),
    [isOpen],
  );

  const goHome = () => navigation.push('home');

  const renderScene = ({ route }: SceneRendererProps & { route: TabRoute }) => {
    // A tab page that is out of view is discarded and made anew when it comes back.
    if (routes[index].key !== route.key) return null;
    return route.key === 'products' ? <ProductsTab /> : <CategoryTab controller={controller} />;
  };

  return (
    <View style={styles.page} testID="page-ProductList">
      <Appbar.Header style={styles.bar} mode="center-aligned">
        <Appbar.Action
          icon="arrow-left"
          color={colors.white}
          onPress={goHome}
          accessibilityLabel={t('Back')}
          testID="catalogue-back"
        />
        <Appbar.Content title={t('Catalogue')} color={colors.white} />
        <Appbar.Action
          icon="home"
          size={25}
          color={colors.white}
          rippleColor={colors.red}
          onPress={goHome}
          accessibilityLabel={t('Home')}
          testID="catalogue-home"
        />
      </Appbar.Header>
      <TabView
        navigationState={{ index, routes }}
        renderScene={renderScene}
        onIndexChange={setIndex}
        initialLayout={{ width }}
        commonOptions={{ labelStyle: styles.tabLabel }}
        options={{ products: { testID: 'tab-products' }, category: { testID: 'tab-category' } }}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            scrollEnabled
            style={styles.tabBar}
            tabStyle={styles.tab}
            indicatorStyle={styles.indicator}
            activeColor={colors.white}
            inactiveColor={colors.grey}
          />
        )}
      />
    </View>
  );
}

/** The "Category" tab page; hands this screen's tabs to the category cards first. */
function CategoryTab({ controller }: { controller: CatalogueTabController }): React.JSX.Element {
  useLayoutEffect(() => {
    _tabController.current = controller;
  });
  return <CategoryListPage />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  bar: { backgroundColor: colors.topAppBarBgColor },
  tabBar: { backgroundColor: colors.topAppBarBgColor },
  tab: { width: 'auto', paddingHorizontal: 60 },
  tabLabel: { fontSize: 18, fontWeight: 'bold' },
  indicator: { backgroundColor: colors.white, height: 6 },
});
