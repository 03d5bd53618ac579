import MaterialCommunityIcons from './Icon';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Badge, Surface, Text } from 'react-native-paper';

import { colors } from '../shell/colors';

export interface BottomBarItem {
  label: string;
  icon: React.ComponentProps<typeof MaterialCommunityIcons>['name'];
  /** A count drawn on the icon (the cart's lines). */
  badge?: number;
  testID: string;
}

/**
 * A page's own bottom bar in the bar colour. The first item is always the
 * marked one: these bars only push new pages, so nothing else is ever "here".
 */
export function PageBottomBar({
  items,
  onTap,
  badgeColor,
  badgeTextColor = colors.white,
}: {
  items: BottomBarItem[];
  onTap(index: number): void;
  badgeColor: string;
  badgeTextColor?: string;
}): React.JSX.Element {
  return (
    <Surface elevation={5} style={styles.bar}>
      {items.map((item, index) => {
        const tint = index === 0 ? colors.white : colors.white54;
        return (
          <Pressable
            key={item.testID}
            style={styles.item}
            onPress={() => onTap(index)}
            accessibilityRole="button"
            accessibilityState={{ selected: index === 0 }}
            testID={item.testID}
          >
            <View>
              <MaterialCommunityIcons name={item.icon} size={24} color={tint} />
              {item.badge !== undefined ? (
                <Badge
                  style={[styles.badge, { backgroundColor: badgeColor, color: badgeTextColor }]}
                  size={16}
                  testID={`${item.testID}-badge`}
                >
                  {item.badge}
                </Badge>
              ) : null}
            </View>
            <Text style={[styles.label, { color: tint }, index === 0 ? styles.selectedLabel : null]}>{item.label}</Text>
          </Pressable>
        );
      })}
    </Surface>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.topAppBarBgColor,
    paddingVertical: 6,
    // The platform's bottom bar sits at elevation 10; Paper draws up to 5.
    boxShadow: `0 -2px 10px ${colors.black26}`,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', top: -4, right: -10 },
  label: { fontSize: 12, marginTop: 2 },
  selectedLabel: { fontSize: 15 },
});
