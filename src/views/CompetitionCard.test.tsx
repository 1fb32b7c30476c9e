/*
 * Drives the competition card through its real hook and a test store, against a scripted server
 * that answers the join request. Each test puts one competition into a list of the store, renders
 * the card from that list and presses its parts. It then checks the label, the height, the
 * recorded navigation calls or the requests sent. The server is shared by all tests, while the
 * store and the navigator are new for each rendered card.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import { StyleSheet } from "react-native";
import { Provider } from "react-redux";

import type { Competition } from "@/api";
import { json, startScriptedServer, type ScriptedServer } from "@/api/testing/scriptedServer";
import type { Navigator } from "@/navigation/Navigator";
import { useCompetitionCard } from "@/screens/useCompetitionCard";
import { useAppSelector } from "@/state";
import { answerBy } from "@/state/testing/answerBy";
import { createRecordingNavigator, createTestStore } from "@/state/testing/createTestStore";

import { CompetitionCard, type CardMode } from "./CompetitionCard";
import { codeDialogTexts } from "./CompetitionCard/CodeDialog";
import { aCompetition } from "./CompetitionCard/fixtures";

type ListKey = "competitionsList" | "runningCompetitionsList";

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer(answerBy({ "competitions/31/join": json(200, { data: {} }) }));
});
afterAll(() => server.close());
// Empties the array in place, as the server holds on to it, so that a test counts its own requests
// alone.
beforeEach(() => server.requests.splice(0));

/** The card as a host draws it: the record read from a list of the store. */
function Host({ mode, navigator, list }: { mode: CardMode; navigator: Navigator; list: ListKey }) {
  // The same mode goes to the hook and, through the props it returns, to the card, so presses take
  // the path they take on a screen.
  const card = useCompetitionCard(navigator, mode);
  // The cast admits that the list may be empty, in which case the host draws nothing.
  const item = useAppSelector((state) => state.competitions[list][0] as Competition | undefined);
  return item === undefined ? null : <CompetitionCard item={item} {...card} />;
}

function renderCard(
  item: Competition,
  mode: CardMode = "standard",
  list: ListKey = "competitionsList",
) {
  const test = createTestStore(server);
  // Fills the list by the action a finished fetch dispatches, so the record passes through the
  // reducer and a later join can update it there.
  test.store.dispatch(
    list === "competitionsList"
      ? { type: "Fetch_Competitions_Success", competitionsList: [item], next: "" }
      : { type: "Fetch_Running_Competitions_Success", runningCompetitionsList: [item], next: null },
  );
  const { navigator, calls } = createRecordingNavigator();
  render(
    <Provider store={test.store}>
      <Host mode={mode} navigator={navigator} list={list} />
    </Provider>,
  );
  // These are functions so that each call looks at the current tree: a join changes the button and
  // the height. The button is queried rather than required, because a card may have none.
  const card = () => screen.getByTestId(`CompetitionCard-${item.id}`);
  const height = () => StyleSheet.flatten(card().props.style).height as number;
  const button = () => screen.queryByTestId("CompetitionCard-button");
  return { test, calls, card, height, button };
}

const standard: CardMode = "standard";
const onboarding: CardMode = "onboarding";
const profile: CardMode = "joined";
const exclusiveScreen: CardMode = "exclusive";

describe("the card's button", () => {
  // Each row gives the record, the mode, the expected label and what a press does. The rows also
  // fix which condition wins: past comes before exclusive and onboarding, and joined comes before
  // exclusive. So a joined card on the exclusive screen opens the competition, while one not
  // joined asks for the code.
  it.each([
    ["past, not joined", { state: "past", joined: false }, standard, "View Ranking", "open"],
    ["past, joined", { state: "past", joined: true }, standard, "View Ranking", "open"],
    [
      "past, on the exclusive screen",
      { state: "past", joined: false },
      exclusiveScreen,
      "View Ranking",
      "open",
    ],
    ["joined by the record", { joined: true }, standard, "Predict & Win", "open"],
    ["joined by the host", { joined: false }, profile, "Predict & Win", "open"],
    ["joined, on the exclusive screen", { joined: true }, exclusiveScreen, "Predict & Win", "open"],
    ["exclusive", { joined: false }, exclusiveScreen, "Join Competition", "dialog"],
    ["otherwise", { joined: false }, standard, "Join Competition", "join"],
    [
      "past, in onboarding mode",
      { state: "past", joined: false },
      onboarding,
      "View Ranking",
      "open",
    ],
  ] as const)("%s", async (_case, record, mode, label, action) => {
    const item = aCompetition(record);
    const { test, calls, button } = renderCard(item, mode);
    expect(within(button()!).getByText(label)).toBeTruthy();

    fireEvent.press(button()!);
    // Waiting until the store is idle gives a stray join request time to arrive, so a count of
    // zero means that none was sent.
    await act(() => test.waitUntilIdle());

    const joins = server.requests.filter((request) => request.url === "/api/competitions/31/join");
    expect(joins).toHaveLength(action === "join" ? 1 : 0);
    expect(screen.queryByText(codeDialogTexts.title) !== null).toBe(action === "dialog");
    // The joined flag travels only when the host's mode set it; a record that is itself joined
    // opens with the competition alone.
    expect(calls).toEqual(
      action === "open"
        ? [
            [
              "navigate",
              "Competition",
              mode === profile ? { competition: item, joined: true } : { competition: item },
            ],
          ]
        : [],
    );
  });

  it("opens the competition from the body, with the host's joined flag only when it set one", () => {
    const item = aCompetition();
    const first = renderCard(item, profile);
    fireEvent.press(screen.getByTestId("CompetitionCard-body"));
    expect(first.calls).toEqual([["navigate", "Competition", { competition: item, joined: true }]]);
    // Without this the first card would still be on screen, and the lookup by test ID below would
    // find two bodies.
    screen.unmount();

    const second = renderCard(item);
    fireEvent.press(screen.getByTestId("CompetitionCard-body"));
    expect(second.calls).toEqual([["navigate", "Competition", { competition: item }]]);
  });
});

describe("joining", () => {
  it("turns the button into Predict & Win once the service confirms", async () => {
    // Uses the running list, so this also shows that a confirmed join reaches a record held there
    // and not only in the main list.
    const { test, button, height } = renderCard(
      aCompetition(),
      standard,
      "runningCompetitionsList",
    );
    fireEvent.press(button()!);
    // Waits for the success action first, then for the work that follows it; act lets the card
    // render the new state before the checks.
    await act(() =>
      test.waitForAction("Join_Competition_Success").then(() => test.waitUntilIdle()),
    );
    expect(within(button()!).getByText("Predict & Win")).toBeTruthy();
    expect(height()).toBe(166);
    expect(test.events).toContain("event:Join_competition");
  });

  // Onboarding differs after a join: the standard card keeps its button and its height of 166,
  // this one loses the button and drops to 120.
  it("in onboarding mode shrinks to 120 without a button, and its body never opens anything", async () => {
    const { test, calls, button, height } = renderCard(
      aCompetition({ state: "upcoming" }),
      onboarding,
    );
    expect(height()).toBe(166);
    fireEvent.press(button()!);
    const success = await act(() => test.waitForAction("Join_Competition_Success"));
    await act(() => test.waitUntilIdle());

    // The action carries the record's state and an intro flag along with the competition's id.
    expect(success).toMatchObject({ competitionId: 31, state: "upcoming", intro: true });
    expect(button()).toBeNull();
    expect(height()).toBe(120);
    fireEvent.press(screen.getByTestId("CompetitionCard-body"));
    expect(calls).toEqual([]);
  });

  it("leaves the card as it was when the join is refused", async () => {
    // Replaces the shared server's answer with a refusal. The finally block puts the confirming
    // answer back even if a check fails, because beforeEach clears requests but not answers.
    server.answer(
      answerBy({ "competitions/31/join": json(400, { non_field_errors: ["Closed"] }) }),
    );
    try {
      const { test, button } = renderCard(aCompetition());
      fireEvent.press(button()!);
      await act(() =>
        test.waitForAction("Join_Competition_Failed").then(() => test.waitUntilIdle()),
      );
      // The label comes from the record, which a refused join must leave as not joined.
      expect(within(button()!).getByText("Join Competition")).toBeTruthy();
    } finally {
      server.answer(answerBy({ "competitions/31/join": json(200, { data: {} }) }));
    }
  });
});

describe("the code dialog", () => {
  it("shows its fixed Arabic texts, closes by its icon and outside, and opens again", () => {
    const { button } = renderCard(aCompetition(), exclusiveScreen);
    fireEvent.press(button()!);
    expect(screen.getByText(codeDialogTexts.description)).toBeTruthy();
    expect(screen.getByPlaceholderText("ادخل الكود")).toBeTruthy();

    fireEvent.press(screen.getByTestId("CodeDialog-dismiss"));
    expect(screen.queryByText("يرجي ادخال الكود")).toBeNull();

    // Opening again after the icon closed the dialog shows that closing resets its state; the
    // second close then goes through the area outside it.
    fireEvent.press(button()!);
    expect(screen.getByText("يرجي ادخال الكود")).toBeTruthy();
    fireEvent.press(screen.getByTestId("CodeDialog-outside"));
    expect(screen.queryByText("يرجي ادخال الكود")).toBeNull();
    // Opening and closing the dialog without entering a code must send nothing to the service.
    expect(server.requests).toHaveLength(0);
  });
});

describe("the header", () => {
  it("shows the dates as sent, and keeps a logo-less sponsor's place", () => {
    // The two dates have different formats on purpose: both must appear as text, neither parsed
    // nor reformatted. Of the two sponsors one has no logo, so one empty place and one picture are
    // expected.
    renderCard(
      aCompetition({
        start: "01/02/2020",
        end: "2020-06-30 ",
        sponsors: [{ logo: null }, { logo: { original: "https://cdn.test/a.png" } }],
      }),
    );
    expect(screen.getByText("01/02/2020 to 2020-06-30 ")).toBeTruthy();
    expect(screen.getAllByTestId("SponsorStrip-empty-logo")).toHaveLength(1);
    expect(screen.getAllByTestId("SponsorStrip-logo")).toHaveLength(1);
  });

  it("shows the Sponsored By label without sponsors", () => {
    renderCard(aCompetition({ sponsors: [] }));
    expect(within(screen.getByTestId("SponsorStrip")).getByText("Sponsored By:")).toBeTruthy();
    // With an empty list the strip and its label stay, and no logo is drawn.
    expect(screen.queryByTestId("SponsorStrip-logo")).toBeNull();
  });
});
