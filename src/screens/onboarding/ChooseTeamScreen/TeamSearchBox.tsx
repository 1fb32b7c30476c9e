import { Pressable, StyleSheet, TextInput, View } from "react-native";

import { fonts, Texts } from "@/texts";
import { AppText } from "@/views/AppText";
import { textStart } from "@/views/textStart";
import { colors } from "@/views/theme";

type Props = { value: string; onChangeText: (text: string) => void };

/** The search of the team grid, with a button that empties it once something is typed. */
export function TeamSearchBox({ value, onChangeText }: Props) {
  return (
    <View style={styles.row}>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        role="searchbox"
        inputMode="search"
        enterKeyHint="search"
        accessibilityLabel={Texts.searchTeams}
        placeholder={Texts.searchTeams}
        placeholderTextColor={colors.grey}
        autoCapitalize="none"
        autoCorrect={false}
        // The placeholder too starts on the layout's start side, before anything is typed.
        style={[styles.field, { fontFamily: fonts.medium }, textStart()]}
        testID="ChooseTeamScreen-search"
      />
      {value !== "" && (
        <Pressable
          onPress={() => onChangeText("")}
          accessibilityRole="button"
          accessibilityLabel={Texts.clearSearch}
          hitSlop={8}
          style={styles.clear}
        >
          <AppText font="black" size={16} color={colors.white} align="center">
            {"×"}
          </AppText>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", marginHorizontal: 12, marginBottom: 8 },
  field: {
    flex: 1,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.darkGrey,
    color: colors.white,
    fontSize: 14,
    paddingStart: 16,
    // Room for the clear button.
    paddingEnd: 44,
  },
  // Over the field's end, inside its rounded edge.
  clear: {
    position: "absolute",
    end: 6,
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: colors.grey,
  },
});
