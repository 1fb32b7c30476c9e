import { type ReactNode, useMemo } from "react";
import { Pressable, StyleSheet, useWindowDimensions, View } from "react-native";
import { TabView } from "react-native-tab-view";

import { AppText } from "@/views/AppText";
import { isRTL } from "@/views/direction";
import { noBrowserSwipe } from "@/views/noBrowserSwipe";
import { ScreenShownContext, useScreenShown } from "@/views/screenShown";
import { colors } from "@/views/theme";

export type Page = { key: string; title: string };

type Props = {
  pages: readonly Page[];
  index: number;
  onIndexChange: (index: number) => void;
  renderPage: (key: string) => ReactNode;
  /** Whether a sideways swipe changes the page; the bar always does. */
  swipeEnabled?: boolean;
  testID?: string;
};

/** Pages under the main screens' tab bar: dark grey, the active tab on green, no underline. */
export function PageTabs({
  pages,
  index,
  onIndexChange,
  renderPage,
  swipeEnabled = true,
  testID,
}: Props) {
  const { width } = useWindowDimensions();
  const routes = useMemo(() => pages.map(({ key, title }) => ({ key, title })), [pages]);
  // Pages that cannot be seen are in the background, like a tab that is not chosen: all of them
  // while the screen is, and those that no swipe can bring into view.
  const screenShown = useScreenShown();
  const pageShown = (key: string) => {
    const distance = Math.abs(routes.findIndex((route) => route.key === key) - index);
    return screenShown && (distance === 0 || (swipeEnabled && distance === 1));
  };
  return (
    <TabView
      navigationState={{ index, routes }}
      onIndexChange={onIndexChange}
      renderScene={({ route }) => (
        <ScreenShownContext.Provider value={pageShown(route.key)}>
          {renderPage(route.key)}
        </ScreenShownContext.Provider>
      )}
      renderTabBar={() => <PageTabBar pages={pages} index={index} onPress={onIndexChange} />}
      initialLayout={{ width }}
      swipeEnabled={swipeEnabled}
      direction={isRTL() ? "rtl" : "ltr"}
      style={styles.pages}
      testID={testID}
    />
  );
}

type BarProps = { pages: readonly Page[]; index: number; onPress: (index: number) => void };

function PageTabBar({ pages, index, onPress }: BarProps) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {pages.map((page, position) => {
        const active = position === index;
        return (
          <Pressable
            key={page.key}
            onPress={() => {
              if (!active) onPress(position);
            }}
            accessibilityRole="tab"
            accessibilityLabel={page.title}
            accessibilityState={{ selected: active }}
            style={[styles.tab, active && styles.active]}
            testID={`PageTab-${page.key}`}
          >
            <AppText font="roman" size={12} color={active ? colors.white : colors.grey}>
              {page.title}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  pages: { flex: 1, ...noBrowserSwipe },
  bar: { flexDirection: "row", backgroundColor: colors.darkGrey },
  tab: { flex: 1, height: 44, alignItems: "center", justifyContent: "center" },
  active: { backgroundColor: colors.green },
});
