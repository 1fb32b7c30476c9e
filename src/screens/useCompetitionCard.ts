import { useMemo } from "react";

import type { Competition } from "@/api";
import type { Navigator } from "@/navigation/Navigator";
import { Actions, useAppDispatch } from "@/state";
import type { CardMode } from "@/views/CompetitionCard";

/**
 * What a host hands to each of its competition cards: its mode, and the opening and joining that
 * the cards ask for. Only the Profile tab's "joined" mode opens the competition with `joined`
 * set; the competition choice screen's joins mark its recommended list.
 */
export function useCompetitionCard(navigator: Navigator, mode: CardMode) {
  const dispatch = useAppDispatch();
  return useMemo(
    () => ({
      mode,
      onOpen: (competition: Competition) =>
        navigator.navigate(
          "Competition",
          mode === "joined" ? { competition, joined: true } : { competition },
        ),
      onJoin: (competition: Competition) =>
        void dispatch(Actions.joinCompetition(competition, navigator, mode === "onboarding")),
    }),
    [dispatch, mode, navigator],
  );
}
