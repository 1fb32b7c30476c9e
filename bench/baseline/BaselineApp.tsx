/**
 * The floor that the app's figures are measured against: the same navigation, store and storage
 * libraries as the app, and one screen that reads one stored key.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import { NavigationContainer } from "@react-navigation/native";
import { createStackNavigator } from "@react-navigation/stack";
import { configureStore, createSlice, type PayloadAction } from "@reduxjs/toolkit";
import { useEffect } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { Provider, useDispatch, useSelector } from "react-redux";

/**
 * A null `lastVisit` stands for both "not read yet" and "nothing stored", and the screen shows
 * "First visit" for either. `taps` is never written to storage, so it starts at 0 on each load.
 */
const visits = createSlice({
  name: "visits",
  initialState: { lastVisit: null as string | null, taps: 0 },
  reducers: {
    visitRead: (state, action: PayloadAction<string | null>) => {
      // Redux Toolkit hands reducers an Immer draft, so this assignment yields a new state and
      // leaves the old one unchanged.
      state.lastVisit = action.payload;
    },
    tapped: (state) => {
      state.taps += 1;
    },
  },
});

const store = configureStore({ reducer: { visits: visits.reducer } });
type BaselineState = ReturnType<typeof store.getState>;

const LAST_VISIT = "baseline.lastVisit";

function BaselineScreen() {
  const dispatch = useDispatch<typeof store.dispatch>();
  const { lastVisit, taps } = useSelector((state: BaselineState) => state.visits);
  // Runs after the first render, so the screen is first drawn without waiting for storage.
  // `dispatch` stays the same for one store, which keeps this to one read per mount.
  useEffect(() => {
    AsyncStorage.getItem(LAST_VISIT)
      .then((value) => {
        // Dispatched before the new time is written, so the screen shows the previous start:
        // opened on Monday and again on Tuesday, it shows Monday's time on Tuesday.
        dispatch(visits.actions.visitRead(value));
        // Returned so that the catch below covers a failed write as well as a failed read; either
        // one sets `lastVisit` to null.
        return AsyncStorage.setItem(LAST_VISIT, new Date().toISOString());
      })
      .catch(() => dispatch(visits.actions.visitRead(null)));
  }, [dispatch]);

  // The cold start bench waits for this testID and a button role inside it, and the heap run
  // clicks the button by its name "Tap". Renaming either leaves those runs waiting until they time
  // out.
  return (
    <View style={styles.screen} testID="BaselineScreen">
      <Text style={styles.title} accessibilityRole="header">
        Baseline
      </Text>
      <Text style={styles.text}>{lastVisit ? `Last visit ${lastVisit}` : "First visit"}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Tap"
        onPress={() => dispatch(visits.actions.tapped())}
        style={styles.button}
      >
        <Text style={styles.text}>Tapped {taps} times</Text>
      </Pressable>
    </View>
  );
}

const Stack = createStackNavigator();
const Tab = createBottomTabNavigator();

function BaselineTabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="Baseline" component={BaselineScreen} />
    </Tab.Navigator>
  );
}

/**
 * The store provider wraps the navigators because the screen they render reads the store through
 * hooks.
 */
export function BaselineApp() {
  return (
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Tabs" component={BaselineTabs} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: "#1FA35C" },
  title: { fontSize: 32, fontWeight: "900", color: "#FFFFFF" },
  text: { fontSize: 16, color: "#FFFFFF" },
  button: { minHeight: 44, justifyContent: "center", paddingHorizontal: 16, marginTop: 16 },
});
