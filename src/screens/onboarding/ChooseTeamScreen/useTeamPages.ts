import { useCallback, useEffect, useRef } from "react";

import type { Navigator } from "@/navigation/Navigator";
import { useFailedLoads } from "@/screens/main/useFailedLoads";
import { Actions, hasNextPage, selectMoreTeamsLoading, selectTeams, useAppSelector } from "@/state";

/**
 * The team list's further pages: the next one at the grid's end, and every one while a search
 * runs, since a match may lie on any page. A failed page can be asked for again by its link,
 * which the slice no longer holds.
 */
export function useTeamPages(navigator: Navigator, searching: boolean) {
  const next = useAppSelector((state) => selectTeams(state).next);
  const loading = useAppSelector((state) => selectTeams(state).loading);
  const moreLoading = useAppSelector(selectMoreTeamsLoading);
  const { load, hasFailed } = useFailedLoads<"more">();
  const asked = useRef<{ link: string; ended: boolean } | null>(null);

  const loadPage = useCallback(
    (link: string) => {
      // The grid's end and a search may ask for the same page at once.
      if (asked.current?.link === link && !asked.current.ended) return;
      const request = { link, ended: false };
      asked.current = request;
      load("more", Actions.fetchMoreTeams(link, navigator), () => {
        request.ended = true;
      });
    },
    [load, navigator],
  );

  const onTeamsListEndReached = () => {
    if (hasNextPage(next)) loadPage(next);
  };

  useEffect(() => {
    if (searching && hasNextPage(next)) loadPage(next);
  }, [searching, next, loadPage]);

  const failed = hasFailed("more");
  return {
    next,
    moreLoading,
    failed,
    /** Every team is in: nothing more to load, nothing under way, and nothing failed. */
    complete: !hasNextPage(next) && !moreLoading && !loading && !failed,
    onTeamsListEndReached,
    retry: () => {
      if (asked.current !== null) loadPage(asked.current.link);
    },
  };
}
