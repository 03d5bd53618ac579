import React from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { Appbar, Badge } from 'react-native-paper';

import { colors } from '../../shell/colors';
import { useAppNavigation } from '../../shell/navigation';
import { styles } from './styles';

/** Back, the title, and the ways to the wishlist and to the cart with its line count. */
export function ProductAppBar({ cartLineCount }: { cartLineCount: number }): React.JSX.Element {
  const navigation = useAppNavigation();
  const { t } = useTranslation();
  return (
    <Appbar.Header style={styles.appBar} elevated={false} statusBarHeight={0}>
      <Appbar.BackAction color={colors.white} onPress={() => navigation.goBack()} accessibilityLabel={t('Back')} />
      <Appbar.Content title="Product Details" color={colors.white} />
      <Appbar.Action
        icon="heart"
        color={colors.white}
        onPress={() => navigation.push('WishlistPage')}
        accessibilityLabel={t('Wishlist')}
        testID="pd-open-wishlist"
      />
      <View>
        <Appbar.Action
          icon="cart"
          color={colors.white}
          onPress={() => navigation.push('CartPage')}
          accessibilityLabel={t('Cart')}
          testID="pd-open-cart"
        />
        <Badge style={styles.badge} testID="pd-cart-badge">
          {cartLineCount}
        </Badge>
      </View>
      <View style={styles.gap10} />
    </Appbar.Header>
  );
}
