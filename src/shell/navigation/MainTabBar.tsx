import type { BottomTabBarProps } from "@react-navigation/bottom-tabs";
import { PlatformPressable } from "@react-navigation/elements";
import { CommonActions, useLinkBuilder } from "@react-navigation/native";
import { StyleSheet, Text, View } from "react-native";

import { fonts } from "@/texts";
import { colors } from "@/views/theme";

/**
 * The bar's height above the bottom inset: a whole label line fits under the icon, marks below
 * the letters included.
 */
export const BAR_HEIGHT = 62;

/**
 * The tabs' bar, drawn once with one picture per tab: the library's bar measures itself and draws
 * again, and keeps two tinted copies of every icon to fade between, which a start pays for before
 * its first rows while this bar never fades.
 */
export function MainTabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  const { buildHref } = useLinkBuilder();
  return (
    <View
      style={[styles.bar, { height: BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom }]}
    >
      <View role="tablist" style={styles.row}>
        {state.routes.map((route, index) => {
          const descriptor = descriptors[route.key];
          if (descriptor === undefined) return null;
          const { options } = descriptor;
          const focused = index === state.index;
          const tint = focused ? colors.darkGrey : colors.white;
          const onPress = () => {
            const event = navigation.emit({
              type: "tabPress",
              target: route.key,
              canPreventDefault: true,
            });
            if (!focused && !event.defaultPrevented) {
              navigation.dispatch({
                ...CommonActions.navigate(route.name, route.params),
                target: state.key,
              });
            }
          };
          return (
            <PlatformPressable
              key={route.key}
              href={buildHref(route.name, route.params)}
              onPress={onPress}
              onLongPress={() => navigation.emit({ type: "tabLongPress", target: route.key })}
              testID={options.tabBarButtonTestID}
              aria-label={options.tabBarAccessibilityLabel}
              role="tab"
              aria-selected={focused}
              pressOpacity={1}
              style={styles.tab}
            >
              <View style={styles.iconRoom}>
                {options.tabBarIcon?.({ focused, color: tint, size: ICON_SIZE })}
              </View>
              <Text numberOfLines={1} style={[styles.label, { color: tint }]}>
                {options.title ?? route.name}
              </Text>
            </PlatformPressable>
          );
        })}
      </View>
    </View>
  );
}

const ICON_SIZE = 25;

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.green },
  row: { flex: 1, flexDirection: "row" },
  tab: { flex: 1, alignItems: "center", justifyContent: "flex-start", paddingTop: 5 },
  // The icon sits centred in a room a little taller than itself, the label right under it.
  iconRoom: { height: 28, justifyContent: "center", alignItems: "center" },
  label: {
    fontFamily: fonts.medium,
    fontSize: 12,
    lineHeight: 22,
    textAlign: "center",
    backgroundColor: "transparent",
  },
});
