import { useNavigation } from "@react-navigation/native";
import { memo, useCallback, useEffect, useRef, useState } from "react";
import {
  ActivityIndicator,
  type FlatList,
  Platform,
  StatusBar,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextStyle,
} from "react-native";

import { getSettings } from "@/config";
import type { PredictionRefresh } from "@/navigation/routeParams";
import { useNavigator } from "@/navigation/useNavigator";
import { useScreenName } from "@/navigation/useScreenName";
import { push, type PushIds } from "@/platform";
import {
  Actions,
  forgetDayLoadedAtStart,
  isDayLoadedAtStart,
  selectDayGroups,
  selectMatchesLoading,
  useAppDispatch,
  useAppSelector,
} from "@/state";
import { Texts } from "@/texts";
import { dayText } from "@/texts/days";
import { AppText } from "@/views/AppText";
import { FailedLoad } from "@/views/FailedLoad";
import { HeaderBand } from "@/views/HeaderBand";
import { ScreenBackground } from "@/views/ScreenBackground";
import { colors } from "@/views/theme";

import { hasLiveMatch } from "./liveMatches";
import type { DayItem } from "./MatchesScreen/dayItems";
import { DayList } from "./MatchesScreen/DayList";
import { DayStrip } from "./MatchesScreen/DayStrip";
import { EmptyDay } from "./MatchesScreen/EmptyDay";
import { useFailedLoads } from "./useFailedLoads";
import { useLiveReload } from "./useLiveReload";

/** iOS keeps the title on the left in either direction; elsewhere it sits at the start side. */
const titleAlign: TextStyle["textAlign"] = Platform.OS === "ios" ? "left" : undefined;

/** How long after the tab loses focus its list is put back where the user left it. */
export const SCROLL_RESTORE_DELAY_MS = 700;

/** The user's matches of one day, grouped by competition, under a strip of days. */
export function MatchesScreen() {
  useScreenName("Matches");
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  const navigation = useNavigation();
  const matchesList = useAppSelector(selectDayGroups);
  const loading = useAppSelector(selectMatchesLoading);
  const [currentDate, setCurrentDate] = useState(() => dayText(new Date()));
  // The refresh handed to the Match screen reloads the day chosen when it runs.
  const currentDateRef = useRef(currentDate);
  const scrollPosition = useRef(0);
  const listRef = useRef<FlatList<DayItem>>(null);
  const created = useRef(false);
  // Until the tab's first load has begun there is no day to show: the indicator stands in, so
  // the empty-day view (and its picture) is not made only to be replaced at once. The start may
  // have loaded the day already, just before it showed the tab.
  const [dayAsked, setDayAsked] = useState(() => isDayLoadedAtStart(currentDate));
  const loadedAtStart = useRef(dayAsked);
  const { load, hasFailed } = useFailedLoads<"day">();

  const changeDate = useCallback(
    (day?: Date) => {
      const text = dayText(day ?? new Date());
      currentDateRef.current = text;
      setCurrentDate(text);
      load("day", Actions.fetchUserMatches(text, navigator));
    },
    [load, navigator],
  );

  const reloadDay = useCallback(() => {
    load("day", Actions.fetchUserMatches(currentDateRef.current, navigator));
  }, [load, navigator]);

  const refresh: PredictionRefresh = reloadDay;

  // A live day keeps itself up to date, with nothing on screen but the matches changing.
  const reloadDayQuietly = useCallback(() => {
    void dispatch(Actions.reloadUserMatchesQuietly(currentDateRef.current, navigator));
  }, [dispatch, navigator]);
  const live =
    !loading &&
    hasLiveMatch(
      matchesList.flatMap((group) => group.current_season.matches ?? []),
      new Date(),
    );
  useLiveReload(live, reloadDayQuietly);

  const onIds = useCallback(
    (ids: PushIds) => void dispatch(Actions.UpdateDeviceInfo(ids.userId, navigator)),
    [dispatch, navigator],
  );

  // Once per creation of the tab: push, the first day and the version handshake.
  useEffect(() => {
    if (created.current) return;
    created.current = true;
    push.init(getSettings().pushAppId, { iosPromptForPush: true });
    forgetDayLoadedAtStart();
    if (!loadedAtStart.current) changeDate();
    setDayAsked(true);
    void dispatch(Actions.submitHandshake());
  }, [changeDate, dispatch]);

  useEffect(() => push.addIdsListener(onIds), [onIds]);

  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const removeBlur = navigation.addListener("blur", () => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        listRef.current?.scrollToOffset({ offset: scrollPosition.current, animated: false });
      }, SCROLL_RESTORE_DELAY_MS);
      timers.add(timer);
    });
    return () => {
      removeBlur();
      for (const timer of timers) clearTimeout(timer);
    };
  }, [navigation]);

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollPosition.current = event.nativeEvent.contentOffset.y;
  };

  let body;
  if (loading || !dayAsked) {
    body = (
      <View style={styles.centre} testID="MatchesScreen-loading">
        <ActivityIndicator size="large" color={colors.white} />
      </View>
    );
  } else if (matchesList.length === 0) {
    // A failed load is no day without matches: it says so and offers the day again.
    body = hasFailed("day") ? (
      <FailedLoad onRetry={reloadDay} testID="MatchesScreen-failed" />
    ) : (
      <EmptyDay />
    );
  } else {
    body = (
      <DayList
        groups={matchesList}
        listRef={listRef}
        navigator={navigator}
        refresh={refresh}
        onRefresh={reloadDay}
        onScroll={handleScroll}
      />
    );
  }

  return (
    <ScreenBackground testID="MatchesScreen">
      <MatchesHeading selected={currentDate} onChoose={changeDate} />
      {body}
    </ScreenBackground>
  );
}

/** The title and the day strip; kept as they are while only the body below changes. */
const MatchesHeading = memo(function MatchesHeading({
  selected,
  onChoose,
}: {
  selected: string;
  onChoose: (day?: Date) => void;
}) {
  return (
    <>
      <StatusBar barStyle="light-content" translucent backgroundColor="transparent" />
      <HeaderBand height={130} style={styles.header}>
        <AppText font="black" size={32} color={colors.white} align={titleAlign}>
          {Texts.matches}
        </AppText>
      </HeaderBand>
      <View style={styles.strip}>
        <DayStrip selected={selected} onChoose={onChoose} />
      </View>
    </>
  );
});

const styles = StyleSheet.create({
  header: { justifyContent: "center", paddingHorizontal: 20, paddingBottom: 28 },
  // The strip overlaps the lower edge of the header band.
  strip: { marginTop: -32 },
  centre: { flex: 1, alignItems: "center", justifyContent: "center" },
});
