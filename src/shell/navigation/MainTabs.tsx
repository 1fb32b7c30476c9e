import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import { useNavigationState } from "@react-navigation/native";
import type { ReactElement, ReactNode } from "react";
import { Image, StyleSheet } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { images, type ImageName } from "@/assets/images/images";
import type { TabParamList } from "@/navigation/routes";
import { fonts, Texts, type TextKey } from "@/texts";
import { ScreenShownContext } from "@/views/screenShown";
import { colors } from "@/views/theme";

import { screenLayout } from "./ScreenErrorBoundary";
import { tabScreens } from "./tabScreens";

const Tab = createBottomTabNavigator<TabParamList>();

type TabRow = {
  name: keyof TabParamList;
  label: TextKey;
  icon: ImageName;
};

const TABS: readonly TabRow[] = [
  { name: "Matches", label: "matches", icon: "matches-icon" },
  { name: "Competitions", label: "competitions", icon: "competitions-icon" },
  { name: "Ranking", label: "ranking", icon: "ranking-icon" },
  { name: "Profile", label: "profile", icon: "profile-icon" },
];

/** The four main screens under a green tab bar; a tab's screen is made when first shown, then kept. */
export function MainTabs() {
  // A fixed height replaces the bar's own room for the inset, so it is added back here.
  const { bottom } = useSafeAreaInsets();
  return (
    <Tab.Navigator
      initialRouteName="Matches"
      screenLayout={tabLayout}
      screenOptions={{
        headerShown: false,
        lazy: true,
        tabBarPosition: "bottom",
        tabBarActiveTintColor: colors.darkGrey,
        tabBarInactiveTintColor: colors.white,
        tabBarStyle: [styles.bar, { height: BAR_HEIGHT + bottom, paddingBottom: bottom }],
        tabBarLabelStyle: { fontFamily: fonts.medium, fontSize: 12, lineHeight: 22 },
      }}
    >
      {TABS.map(({ name, label, icon }) => (
        <Tab.Screen
          key={name}
          name={name}
          getComponent={tabScreens[name]}
          options={{
            title: Texts[label],
            tabBarAccessibilityLabel: Texts[label],
            tabBarButtonTestID: `tab-${name}`,
            tabBarIcon: ({ color }) => (
              <Image
                source={images[icon]}
                resizeMode="contain"
                style={[styles.icon, { tintColor: color }]}
                accessible={false}
              />
            ),
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

/** Each tab's screen inside its boundary, told whether its tab is the chosen one. */
function tabLayout(args: Parameters<typeof screenLayout>[0] & { route: { key: string } }) {
  return <TabShown routeKey={args.route.key}>{screenLayout(args)}</TabShown>;
}

function TabShown({ routeKey, children }: { routeKey: string; children: ReactNode }): ReactElement {
  // Read from the tabs' state, so a tab coming back draws its rows in the same pass that shows it.
  const shown = useNavigationState((state) => state.routes[state.index]?.key === routeKey);
  return <ScreenShownContext.Provider value={shown}>{children}</ScreenShownContext.Provider>;
}

/**
 * The bar's height above the bottom inset. With no padding, a whole label line fits under the
 * icon, so Cairo's marks below the letters show.
 */
export const BAR_HEIGHT = 62;

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.green, borderTopWidth: 0, paddingTop: 0 },
  icon: { width: 25, height: 25 },
});
