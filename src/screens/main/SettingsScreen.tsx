/*
 * Draws each setting from local state, so a change shows at once, and brings that state back in
 * line with what was really kept. Opening the screen asks for the service's settings and the
 * device's reminder lead; the first arrive through the store, watched while the screen has focus,
 * the second as the value of a promise. A change of language or notifications is drawn, then sent
 * through `load`, whose ending callback undoes it on failure. The reminder lead goes round `load`
 * and is undone by its own answer.
 */
import { useFocusEffect } from "@react-navigation/native";
import { useCallback, useEffect, useState } from "react";
import { Image, Pressable, StyleSheet, View } from "react-native";
import { useStore } from "react-redux";

import { images } from "@/assets/images/images";
import { useNavigator } from "@/navigation/useNavigator";
import { useScreenName } from "@/navigation/useScreenName";
import { device, dialogs, layoutDirection } from "@/platform";
import {
  Actions,
  type ReminderLead,
  type RootState,
  selectUserId,
  useAppDispatch,
  useAppSelector,
} from "@/state";
import { Texts } from "@/texts";
import { AppText } from "@/views/AppText";
import { ScreenBackground } from "@/views/ScreenBackground";
import { colors } from "@/views/theme";
import { TitleBand } from "@/views/TitleBand";

import { languageCodes, languageName, languageSheet } from "./SettingsScreen/languageSheet";
import { ReminderChoice } from "./SettingsScreen/ReminderChoice";
import { RulesRow } from "./SettingsScreen/RulesRow";
import { RulesText } from "./SettingsScreen/RulesText";
import { ToggleSwitch } from "./SettingsScreen/ToggleSwitch";
import { useFailedLoads } from "./useFailedLoads";

/** The user's two settings kept by the service, log-out, and the id with the app's version. */
export function SettingsScreen() {
  const dispatch = useAppDispatch();
  const nav = useNavigator();
  // The store itself, not a selected value: the callbacks below run long after the render that
  // made them and need the state of that later moment.
  const store = useStore<RootState>();
  const userId = useAppSelector(selectUserId);
  // A first guess until stored settings arrive: a right-to-left layout gives "ar", any other "en".
  const [language, setLanguage] = useState(() => (layoutDirection.isRTL() ? "ar" : "en"));
  const [receiveNotifications, setReceiveNotifications] = useState(true);
  // Both settings save under the one name, so `hasFailed("save")` speaks of the latest save of
  // either, and starting another takes the message away.
  const { load, hasFailed } = useFailedLoads<"save">();
  const [reminderLead, setReminderLead] = useState<ReminderLead>("off");
  const [remindersRefused, setRemindersRefused] = useState(false);

  useScreenName("Settings");
  useEffect(() => {
    void dispatch(Actions.fetchUserSettings());
    void dispatch(Actions.reminderLead()).then(setReminderLead);
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // What shows follows the store: every change puts the stored settings back, once there are any.
  useFocusEffect(
    useCallback(
      () =>
        store.subscribe(() => {
          // Runs after dispatched actions of any kind, not just those about settings. The effect
          // returns what `subscribe` returns, so losing focus ends the listening.
          const settings = store.getState().profile.userSettings;
          // Until settings are loaded the local values stand.
          if (settings === null || settings === undefined) return;
          setLanguage(settings.language);
          setReceiveNotifications(settings.receive_notifications);
        }),
      [store],
    ),
  );

  // A change the service refused or never answered goes back to the saved value, or to where it
  // was when none was loaded, and the screen says it was not saved.
  const onNotificationsChange = (value: boolean) => {
    setReceiveNotifications(value);
    // The callback hears of this save only while no later one has started; an older ending is
    // dropped inside `load`.
    load("save", Actions.addUserSettings("receive_notifications", value), (ending) => {
      if (ending === "failed") {
        // Read when the failure comes, not when the switch was pressed. `??` lets a stored `false`
        // count as a value; `!value` is right without one because the switch hands over the
        // opposite of what it showed: `false` came from `true`.
        setReceiveNotifications(
          store.getState().profile.userSettings?.receive_notifications ?? !value,
        );
      }
    });
  };

  const chooseLanguage = (index: number) => {
    // The sheet answers with a position: 0 is "en", 1 is "ar". Cancel sits at 2, past the end of
    // the codes, so it gives undefined and nothing changes. Codes and sheet options must keep the
    // same order.
    const chosen = languageCodes[index];
    if (chosen === undefined) return;
    // The value of this render, which `setLanguage` does not alter, kept as the way back when no
    // settings are loaded.
    const before = language;
    setLanguage(chosen);
    load("save", Actions.addUserSettings("language", chosen), (ending) => {
      if (ending === "failed")
        setLanguage(store.getState().profile.userSettings?.language ?? before);
    });
  };

  // Kept on the device, not by the service; a refusal of the platform puts it back to off.
  const chooseReminderLead = (lead: ReminderLead) => {
    setReminderLead(lead);
    void dispatch(Actions.chooseReminderLead(lead)).then((choice) => {
      const refused = choice === "refused";
      // Set after either outcome, so a choice the platform accepts also clears an earlier
      // refusal's message.
      setRemindersRefused(refused);
      if (refused) setReminderLead("off");
    });
  };

  // User 42 on version 1.2.0, build 7, reads "42 - 1.2.0 (7)".
  const version = `${userId ?? ""} - ${device.versionName()} (${device.buildNumber()})`;

  return (
    <ScreenBackground testID="SettingsScreen">
      <TitleBand title={Texts.settings} onBack={() => nav.goBack()} />
      <View style={styles.panel}>
        <View style={styles.row}>
          <AppText font="black" size={14} color={colors.white}>
            {Texts.receiveNotifications}
          </AppText>
          <ToggleSwitch
            value={receiveNotifications}
            onValueChange={onNotificationsChange}
            accessibilityLabel={Texts.receiveNotifications}
          />
        </View>
        <ReminderChoice
          lead={reminderLead}
          onChoose={chooseReminderLead}
          refused={remindersRefused}
        />
        <View style={styles.row}>
          <AppText font="black" size={14} color={colors.white}>
            {Texts.language}
          </AppText>
          <Pressable
            onPress={() => dialogs.showActionSheet(languageSheet(), chooseLanguage)}
            accessibilityRole="button"
            accessibilityLabel={`${Texts.language}, ${languageName(language)}`}
            style={styles.languageButton}
          >
            <AppText font="black" size={14} color={colors.white}>
              {languageName(language)}
            </AppText>
            <Image
              source={images["black-down-arrow"]}
              style={styles.downArrow}
              accessible={false}
            />
          </Pressable>
        </View>
        <Pressable
          onPress={() => dispatch(Actions.logout(nav))}
          accessibilityRole="button"
          accessibilityLabel={Texts.logout}
          style={styles.row}
        >
          <AppText font="black" size={14} color={colors.red}>
            {Texts.logout}
          </AppText>
        </Pressable>
      </View>
      <RulesRow onPress={() => nav.navigate("Rules")} />
      {hasFailed("save") && (
        <AppText
          font="medium"
          size={14}
          color={colors.white}
          align="center"
          accessibilityRole="alert"
          style={styles.notSaved}
        >
          {Texts.settingNotSaved}
        </AppText>
      )}
      <AppText font="black" size={12} color={colors.white} align="center" style={styles.version}>
        {version}
      </AppText>
      <RulesText />
    </ScreenBackground>
  );
}

/**
 * `tintColor` repaints the black arrow image white.
 */
const styles = StyleSheet.create({
  panel: { marginHorizontal: 16, marginTop: 16 },
  row: {
    height: 60,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.white,
  },
  languageButton: { flexDirection: "row", alignItems: "center", gap: 6, minHeight: 44 },
  downArrow: { width: 10, height: 10, tintColor: colors.white },
  notSaved: { marginTop: 16, marginHorizontal: 16 },
  version: { marginTop: 16 },
});
