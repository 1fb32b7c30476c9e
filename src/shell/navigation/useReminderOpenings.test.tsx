/*
 * Follows a tapped reminder from the notifications module to the navigation state. A test store
 * fed by a scripted server schedules one reminder, and tapping it must put a Match route directly
 * above Tabs. `Navigation` wires the hook as the app must: its function runs when the container is
 * ready and on every state change. The store has to hold the match before the tap is handled,
 * because the hook drops a tap whose match it cannot select.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  type InitialState,
} from "@react-navigation/native";
import { createStackNavigator } from "@react-navigation/stack";
import { act, render } from "@testing-library/react-native";
import { View } from "react-native";
import { Provider } from "react-redux";

import { aCompetition, aMatch } from "@/api/testing/recordFixtures";
import { json, type ScriptedServer, startScriptedServer } from "@/api/testing/scriptedServer";
import type { RootStackParamList, RouteName } from "@/navigation/routes";
import { memoryNotificationsModule as system } from "@/platform/testing/memoryNotificationsModule";
import { Actions } from "@/state";
import { answerBy } from "@/state/testing/answerBy";
import { createTestStore } from "@/state/testing/createTestStore";

import { useReminderOpenings } from "./useReminderOpenings";

const DAY = "2026-12-26";
/**
 * Date counts months from 0, so 11 is December: this is 9:00 on DAY, with the match listed for
 * 19:00 the same day.
 */
const NOW = new Date(2026, 11, 26, 9, 0).getTime();
const day = [
  aCompetition({
    id: 31,
    current_season: { id: 301, matches: [aMatch({ id: 1, start: `${DAY} 19:00:00` })] },
  }),
];

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer(
    answerBy({
      [`matches?for-current-user&grouped-by-competition&date=${DAY}`]: json(200, { data: day }),
    }),
  );
});
afterAll(() => server.close());
beforeEach(() => system.reset());

const Stack = createStackNavigator<RootStackParamList>();
/**
 * Match must be registered although no initial state names it, since the hook adds that route
 * itself.
 */
const routes: RouteName[] = ["SplashScreen", "Tabs", "Settings", "Match"];
const Blank = () => <View />;

const container = createNavigationContainerRef<RootStackParamList>();
const stack = () => container.getRootState()?.routes ?? [];

function Navigation({ initialState }: { initialState: InitialState }) {
  const openReminder = useReminderOpenings(container);
  return (
    <NavigationContainer
      ref={container}
      initialState={initialState}
      onReady={openReminder}
      onStateChange={openReminder}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: "none" }}>
        {routes.map((name) => (
          <Stack.Screen key={name} name={name} component={Blank} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * Sets the permission and the lead before the matches are fetched, then waits for the reminders to
 * settle before reading the schedule. The check on the keys pins "reminder-1", the id that both
 * cases tap.
 */
async function scheduledReminder() {
  const test = createTestStore(server, { now: () => NOW });
  system.setPermission("granted");
  await test.store.dispatch(Actions.chooseReminderLead("1h"));
  await test.store.dispatch(Actions.fetchUserMatches(DAY));
  await test.services.reminders.settled();
  expect([...system.scheduled.keys()]).toEqual(["reminder-1"]);
  return test;
}

/**
 * The last name is the screen in front: Tabs and Settings give index 1.
 */
const stackOf = (...names: RouteName[]): InitialState => ({
  index: names.length - 1,
  routes: names.map((name) => ({ name })),
});

describe("a tapped reminder", () => {
  it("opens its match above the tabs, whatever was in front", async () => {
    const test = await scheduledReminder();
    render(
      <Provider store={test.store}>
        <Navigation initialState={stackOf("Tabs", "Settings")} />
      </Provider>,
    );
    await act(async () => system.tap("reminder-1"));
    // Tabs is at index 0, so the hook keeps the routes up to there and adds Match at index 1;
    // Settings, which lay above the tabs, is gone.
    expect(stack().map((route) => route.name)).toEqual(["Tabs", "Match"]);
    // A partial match is enough here: the params also carry a `refresh` function and the rest of
    // the match record.
    expect(stack()[1]?.params).toMatchObject({ match: { id: 1 }, season: { id: 301 } });
  });

  it("that started the app waits for the tabs", async () => {
    const test = await scheduledReminder();
    // Tapped before anything is rendered, so the hook is not listening yet when the tap happens.
    system.tap("reminder-1");
    render(
      <Provider store={test.store}>
        <Navigation initialState={stackOf("SplashScreen")} />
      </Provider>,
    );
    // Gives waiting work a chance to run, so that the unchanged stack below shows a tap held back
    // and not one still to be delivered.
    await act(async () => undefined);
    expect(stack().map((route) => route.name)).toEqual(["SplashScreen"]);
    // The start-up routing lands on the tabs.
    act(() => container.reset(stackOf("Tabs")));
    // The reset reaches the hook through `onStateChange`; with Tabs now in the stack, the held tap
    // is used and Match is added above it.
    expect(stack().map((route) => route.name)).toEqual(["Tabs", "Match"]);
  });
});
