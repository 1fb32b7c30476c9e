import { Suspense, use, useState, type ComponentType, type ReactElement } from "react";

import { ScreenBackground } from "@/views/ScreenBackground";

/** A group of screens the web build keeps in a file of its own, fetched when first needed. */
export type ScreenChunk<Group> = {
  /** Fetches the group unless it is here or on its way; after a failure it is fetched anew. */
  load(): Promise<Group>;
  /** Fetches the group ahead of need; a failure is left for the screen that needs it to show. */
  prefetch(): void;
  /** A screen of the group, drawn over the screens' background until the group is here. */
  screen<Props extends object>(pick: (group: Group) => ComponentType<Props>): ComponentType<Props>;
};

export function screenChunk<Group>(fetchGroup: () => Promise<Group>): ScreenChunk<Group> {
  let arrived: { group: Group } | null = null;
  let fetching: Promise<Group> | null = null;

  const load = (): Promise<Group> => {
    if (arrived !== null) return Promise.resolve(arrived.group);
    if (fetching === null) {
      const attempt = fetchGroup();
      fetching = attempt;
      attempt.then(
        (group) => {
          arrived = { group };
        },
        () => {
          // The next screen drawn from the group tries again; the one that waited shows the error.
          if (fetching === attempt) fetching = null;
        },
      );
    }
    return fetching;
  };

  const screen = <Props extends object>(pick: (group: Group) => ComponentType<Props>) => {
    // Kept apart from the fallback so that a screen drawn once the group is here never suspends,
    // and the tree stays the same shape whether or not it had to wait.
    function Arrived({ waiting, props }: { waiting: Promise<Group>; props: Props }): ReactElement {
      const Screen = pick(arrived?.group ?? use(waiting));
      return <Screen {...props} />;
    }
    function ChunkScreen(props: Props): ReactElement {
      // Each mounting holds its own attempt: a retry after a failure mounts afresh and fetches again.
      const [waiting] = useState(load);
      return (
        <Suspense fallback={<ScreenBackground testID="ScreenLoading" />}>
          <Arrived waiting={waiting} props={props} />
        </Suspense>
      );
    }
    return ChunkScreen;
  };

  return {
    load,
    prefetch: () => {
      load().catch(() => {});
    },
    screen,
  };
}
