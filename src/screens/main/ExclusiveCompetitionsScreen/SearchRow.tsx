/*
 * Draws a text field and, while a search is under way, a button that cancels it. The typed text
 * stays in this component: the parent hears only true on submit and false on cancel. Focus starts
 * the searching state, and cancelling is what ends it, so losing the focus alone leaves both the
 * text and the button in place.
 */
import { useRef, useState } from "react";
import { Pressable, StyleSheet, TextInput, View } from "react-native";

import { fonts } from "@/texts";
import { AppText } from "@/views/AppText";
import { colors } from "@/views/theme";

// Fixed Arabic texts, the same in both languages.
export const searchTexts = { placeholder: "ادخل اسم المسابقة", cancel: "الغاء" } as const;

type Props = {
  /** Submitting from the keyboard; nothing filters the list by it. */
  onSubmitSearch: (submitted: boolean) => void;
};

/** A search field; once it has had the focus, a cancel button stands beside it until pressed. */
export function SearchRow({ onSubmitSearch }: Props) {
  // Needed because the cancel button lies outside the field and has to take the focus from it.
  const field = useRef<TextInput>(null);
  const [isSearching, setIsSearching] = useState(false);
  const [searchingText, setSearchingText] = useState("");

  // Puts back everything a search has set: focus, text, the parent's flag and finally the button
  // itself.
  const cancel = () => {
    field.current?.blur();
    setSearchingText("");
    onSubmitSearch(false);
    setIsSearching(false);
  };

  return (
    <View style={styles.row}>
      <TextInput
        ref={field}
        value={searchingText}
        onChangeText={setSearchingText}
        onFocus={() => setIsSearching(true)}
        onSubmitEditing={() => onSubmitSearch(true)}
        placeholder={searchTexts.placeholder}
        placeholderTextColor={colors.lightGrey}
        accessibilityLabel={searchTexts.placeholder}
        returnKeyType="search"
        style={[styles.field, { fontFamily: fonts.medium }]}
      />
      {isSearching && (
        <Pressable
          onPress={cancel}
          accessibilityRole="button"
          accessibilityLabel={searchTexts.cancel}
          style={styles.cancel}
        >
          <AppText font="medium" size={14} color={colors.white}>
            {searchTexts.cancel}
          </AppText>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The row is 40 high with the field alone and 44 once the cancel button stands in it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", margin: 12, gap: 8 },
  field: {
    flex: 1,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.darkGrey,
    color: colors.white,
    fontSize: 12,
    textAlign: "center",
    paddingHorizontal: 12,
  },
  cancel: { minHeight: 44, justifyContent: "center", paddingHorizontal: 4 },
});
