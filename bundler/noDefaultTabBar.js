// react-native-tab-view's own tab bar, left out of the web bundle: TabView keeps it only as the
// default for `renderTabBar`, and the app's pages always draw their own bar
// (src/views/PageTabs.tsx). Its indicator and items go with it.
export function TabBar() {
  throw new Error("The web build has no react-native-tab-view TabBar: pass renderTabBar");
}
