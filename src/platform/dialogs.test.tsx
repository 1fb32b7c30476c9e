/*
 * Drives the web and Android dialogs through a rendered `PlatformHost`: a call queues a request in
 * the shared `dialogStore`, the host shows the head of the queue, and a press closes it and calls
 * back. The store outlives a single test, so each test must answer every dialog it opens, or the
 * next one would start with it on screen.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { dialogs as androidDialogs } from "./dialogs.android";
import { dialogs as webDialogs } from "./dialogs.web";
import { PlatformHost } from "./PlatformHost";

const press = (name: string) => fireEvent.press(screen.getByRole("button", { name }));

/** The cancel option is its own button below the others; the backdrop carries its label too. */
function buttons(name: string) {
  // With one match, `first` and `last` are the same button; they differ only for the cancel label.
  const found = screen.getAllByRole("button", { name });
  const [first] = found;
  const last = found[found.length - 1];
  if (first === undefined || last === undefined) throw new Error(`no button ${name}`);
  return { first, last };
}

beforeEach(() => {
  render(<PlatformHost />);
});

describe("web alerts", () => {
  it("shows the title, the message and the buttons, and closes on a press", () => {
    const onUpdate = jest.fn();
    const onCancel = jest.fn();
    // `act` lets the host render the newly queued dialog before the queries below look for it.
    act(() =>
      webDialogs.alert("Golvia", "Check your e-mail", [
        { text: "Later", style: "cancel", onPress: onCancel },
        { text: "Update", onPress: onUpdate },
      ]),
    );
    expect(screen.getByText("Golvia")).toBeTruthy();
    expect(screen.getByText("Check your e-mail")).toBeTruthy();

    press("Update");

    expect(onUpdate).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByText("Golvia")).toBeNull();
  });

  it("offers a single confirming button when given none, and shows queued alerts in turn", () => {
    act(() => {
      webDialogs.alert("First");
      webDialogs.alert("Second", "Next one");
    });
    // Both alerts are queued by now, but the host renders only the head, so the second waits until
    // the first is closed.
    expect(screen.queryByText("Second")).toBeNull();
    press("OK");
    expect(screen.getByText("Next one")).toBeTruthy();
    press("OK");
    expect(screen.queryByRole("button")).toBeNull();
  });
});

describe.each([
  ["web", webDialogs],
  ["Android", androidDialogs],
])("the %s action sheet", (_platform, dialogs) => {
  const request = {
    title: "Choose language",
    options: ["English", "عربي", "Cancel"],
    cancelButtonIndex: 2,
  };

  it.each([
    ["English", 0],
    ["عربي", 1],
    ["Cancel", 2],
  ])("answers %s with index %i and closes", (label, index) => {
    const onChoice = jest.fn();
    act(() => dialogs.showActionSheet(request, onChoice));
    expect(screen.getByText("Choose language")).toBeTruthy();

    // For "Cancel" the backdrop is the first match, so the last one is the real button; for the
    // other labels it makes no difference.
    fireEvent.press(buttons(label).last);

    expect(onChoice).toHaveBeenCalledWith(index);
    expect(onChoice).toHaveBeenCalledTimes(1);
    expect(screen.queryByText("Choose language")).toBeNull();
  });

  it("offers only the options when there is no cancel option", () => {
    const onChoice = jest.fn();
    act(() => dialogs.showActionSheet({ options: ["Photo", "Video"] }, onChoice));
    // Exactly two buttons also proves that the backdrop is not offered as a button when there is
    // no cancel index to answer with.
    expect(screen.getAllByRole("button").map((button) => button.props.accessibilityLabel)).toEqual([
      "Photo",
      "Video",
    ]);
    press("Video");
    expect(onChoice).toHaveBeenCalledWith(1);
  });

  it("answers the cancel index when the backdrop is touched", () => {
    const onChoice = jest.fn();
    act(() => dialogs.showActionSheet(request, onChoice));
    fireEvent.press(buttons("Cancel").first);
    expect(onChoice).toHaveBeenCalledWith(2);
  });
});
