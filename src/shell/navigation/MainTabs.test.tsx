import { NavigationContainer } from "@react-navigation/native";
import { act, render, screen } from "@testing-library/react-native";
import { StyleSheet, type ViewStyle } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { Provider } from "react-redux";

import { json, startScriptedServer, type ScriptedServer } from "@/api/testing/scriptedServer";
import { createTestStore } from "@/state/testing/createTestStore";
import { colors } from "@/views/theme";

import { BAR_HEIGHT, MainTabs } from "./MainTabs";

describe("the tab bar", () => {
  let server: ScriptedServer;
  beforeEach(async () => {
    server = await startScriptedServer(() => json(200, { data: [] }));
  });
  afterEach(() => server.close());

  // The bar is the green view that holds the tab buttons.
  const barStyle = (): ViewStyle => {
    let node = screen.getByTestId("tab-Matches").parent;
    while (node) {
      const style = StyleSheet.flatten(node.props.style as ViewStyle | undefined);
      if (style?.backgroundColor === colors.green) return style;
      node = node.parent;
    }
    throw new Error("no tab bar around the buttons");
  };

  it.each([
    { phone: "without a bottom inset", bottom: 0 },
    { phone: "with a home indicator", bottom: 34 },
  ])("keeps the labels clear of the screen's edge on a phone $phone", async ({ bottom }) => {
    const test = createTestStore(server);
    const view = render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 375, height: 812 },
          insets: { top: 0, left: 0, right: 0, bottom },
        }}
      >
        <Provider store={test.store}>
          <NavigationContainer>
            <MainTabs />
          </NavigationContainer>
        </Provider>
      </SafeAreaProvider>,
    );

    // The Matches tab's first loads end inside the test.
    await act(() => test.waitUntilIdle());
    expect(barStyle()).toMatchObject({ height: BAR_HEIGHT + bottom, paddingBottom: bottom });
    view.unmount();
  });
});
