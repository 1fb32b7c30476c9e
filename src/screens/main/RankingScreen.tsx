/*
 * Shows two tabs of this month's ranking, friends and global, each with the user's own entry.
 * Lists and own entries live in the store; the screen dispatches the fetches and reads the results
 * back through selectors and paged lists. The friends' data is fetched when the screen is created,
 * the global data when its tab is first opened. Until the account is linked, the friends' page
 * offers a linking button in place of the list, and the store's connected flag decides between the
 * two.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { useNavigator } from "@/navigation/useNavigator";
import { useScreenName } from "@/navigation/useScreenName";
import { facebook } from "@/platform";
import {
  Actions,
  pagedLists,
  selectFacebookConnected,
  selectUserFriendsThisMonthRanking,
  selectUserThisMonthRanking,
  useAppDispatch,
  useAppSelector,
  usePagedList,
} from "@/state";
import { Texts } from "@/texts";
import { AppText } from "@/views/AppText";
import { PageTabs } from "@/views/PageTabs";
import { RankingListView } from "@/views/RankingListView";
import { OwnRankBar } from "@/views/RankingListView/OwnRankBar";
import type { OverThreshold } from "@/views/RankingListView/scrollTests";
import { ScreenBackground } from "@/views/ScreenBackground";
import { colors } from "@/views/theme";
import { TitleBand } from "@/views/TitleBand";

import { facebookTokenForFriends } from "./RankingScreen/linkFacebook";
import { useFailedLoads } from "./useFailedLoads";

/** Room after the last row, so that it scrolls clear of the own-rank bar. */
const BAR_ROOM = 55;

/** This month's standing among the user's friends and among everyone. */
export function RankingScreen() {
  const dispatch = useAppDispatch();
  const nav = useNavigator();
  const connected = useAppSelector(selectFacebookConnected);
  const ownFriendsRank = useAppSelector(selectUserFriendsThisMonthRanking);
  const ownRank = useAppSelector(selectUserThisMonthRanking);
  const [index, setIndex] = useState(0);
  // One flag for both lists.
  const overThreshold = useRef<OverThreshold["current"]>(false);
  // Failures are kept by list name, so an error on one tab does not show on the other.
  const { load, hasFailed } = useFailedLoads<"friends" | "global">();

  useScreenName("Ranking");

  // Fetches the list and the own entry together. Just the list goes through `load`, which is what
  // `hasFailed` reports on; a failed own entry puts no error on the page.
  const onFriendsThisMonthRankingListRefresh = useCallback(() => {
    load("friends", Actions.fetchFriendsThisMonthRanking(nav));
    void dispatch(Actions.fetchUserFriendsThisMonthRanking(nav));
  }, [dispatch, load, nav]);
  // Runs whether or not the account is linked, so the list can appear at once when a linked user
  // record arrives later.
  useEffect(() => {
    onFriendsThisMonthRankingListRefresh();
    // Once per creation of the tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const onThisMonthRankingListRefresh = useCallback(() => {
    load("global", Actions.fetchThisMonthRanking(nav));
    void dispatch(Actions.fetchUserThisMonthRanking(nav));
  }, [dispatch, load, nav]);
  // Each paged list gets its own full refresh, so reloading one tab leaves the other's data alone.
  const friends = usePagedList(
    pagedLists.friendsThisMonthRanking,
    onFriendsThisMonthRankingListRefresh,
  );
  const global = usePagedList(pagedLists.thisMonthRanking, onThisMonthRankingListRefresh);

  // Fetches just what the opened tab lacks: a list without rows, an own entry that is null. The
  // two are tested apart, so with the entry held and the list still empty, one request goes out.
  // With both held, switching sends nothing. A ranking that really has no rows is asked for again
  // at each switch to it.
  const onChangeMainTab = (tab: number) => {
    setIndex(tab);
    if (tab === 0) {
      if (friends.list.length === 0) load("friends", Actions.fetchFriendsThisMonthRanking(nav));
      if (ownFriendsRank === null) void dispatch(Actions.fetchUserFriendsThisMonthRanking(nav));
    } else {
      if (global.list.length === 0) load("global", Actions.fetchThisMonthRanking(nav));
      if (ownRank === null) void dispatch(Actions.fetchUserThisMonthRanking(nav));
    }
  };

  // A null token stands for a cancelled or failed log-in: nothing is sent and the button stays.
  // After a successful link the page changes through `connected`, not through anything set here.
  const handleFBLoginClick = async () => {
    const token = await facebookTokenForFriends(facebook);
    if (token !== null) void dispatch(Actions.associateFacebook(token, nav));
  };

  // Both lists take presses, share the one scroll flag and leave room for the bar.
  const listLook = {
    variant: "touchable",
    overThreshold,
    bottomRoom: BAR_ROOM,
    showsScrollIndicator: false,
  } as const;

  // One element used on both pages; the friends' page shows it just when linked.
  const note = (
    <AppText font="medium" size={14} color={colors.white} align="center" style={styles.note}>
      {Texts.allPointsWillGoBackToZeroAtTheEndOfEveryMonth}
    </AppText>
  );

  // Picks the page by its key, with every key other than "friends" giving the global page. Without
  // a link, the own-rank bar is drawn here directly, as there is no list to bring it along.
  const renderPage = (key: string) =>
    key === "friends" ? (
      <View style={styles.page} testID="RankingScreen-friends">
        {connected ? (
          <>
            {note}
            <RankingListView
              ownRank={ownFriendsRank}
              {...friends}
              failed={hasFailed("friends")}
              {...listLook}
            />
          </>
        ) : (
          <>
            <Pressable
              onPress={() => void handleFBLoginClick()}
              accessibilityRole="button"
              accessibilityLabel={Texts.associateWithFacebook}
              style={styles.facebook}
            >
              <AppText font="medium" size={14} color={colors.white} align="center">
                {Texts.associateWithFacebook}
              </AppText>
            </Pressable>
            <OwnRankBar entry={ownFriendsRank} />
          </>
        )}
      </View>
    ) : (
      <View style={styles.page} testID="RankingScreen-global">
        {note}
        <RankingListView ownRank={ownRank} {...global} failed={hasFailed("global")} {...listLook} />
      </View>
    );

  // Kept between renders, so that PageTabs receives the same array each time. The order must match
  // `onChangeMainTab`, which takes index 0 as the friends.
  const pages = useMemo(
    () => [
      { key: "friends", title: Texts.friends },
      { key: "global", title: Texts.global },
    ],
    [],
  );

  return (
    <ScreenBackground testID="RankingScreen">
      <TitleBand title={Texts.ranking} />
      <PageTabs
        pages={pages}
        index={index}
        onIndexChange={onChangeMainTab}
        renderPage={renderPage}
        swipeEnabled={false}
      />
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  note: { marginVertical: 10, marginHorizontal: 16 },
  facebook: {
    height: 40,
    marginTop: 24,
    marginHorizontal: 24,
    borderRadius: 4,
    backgroundColor: colors.facebookBlue,
    justifyContent: "center",
  },
});
