import { type BottomTabBarProps, createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import { useNavigationState } from "@react-navigation/native";
import type { ReactElement, ReactNode } from "react";
import { Image, StyleSheet } from "react-native";

import { images, type ImageName } from "@/assets/images/images";
import type { TabParamList } from "@/navigation/routes";
import { Texts, type TextKey } from "@/texts";
import { ScreenShownContext } from "@/views/screenShown";

import { MainTabBar } from "./MainTabBar";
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
  return (
    <Tab.Navigator
      initialRouteName="Matches"
      screenLayout={tabLayout}
      tabBar={tabBar}
      screenOptions={{ headerShown: false, lazy: true, tabBarPosition: "bottom" }}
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

// The navigator calls this while drawing; the bar is a component of its own, with its own hooks.
const tabBar = (props: BottomTabBarProps) => <MainTabBar {...props} />;

/** Each tab's screen inside its boundary, told whether its tab is the chosen one. */
function tabLayout(args: Parameters<typeof screenLayout>[0] & { route: { key: string } }) {
  return <TabShown routeKey={args.route.key}>{screenLayout(args)}</TabShown>;
}

function TabShown({ routeKey, children }: { routeKey: string; children: ReactNode }): ReactElement {
  // Read from the tabs' state, so a tab coming back draws its rows in the same pass that shows it.
  const shown = useNavigationState((state) => state.routes[state.index]?.key === routeKey);
  return <ScreenShownContext.Provider value={shown}>{children}</ScreenShownContext.Provider>;
}

const styles = StyleSheet.create({
  icon: { width: 25, height: 25 },
});
