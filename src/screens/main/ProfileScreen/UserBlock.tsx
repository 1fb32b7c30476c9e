/*
 * Shows whatever part of the user record is there, since each field may be missing, and keeps no
 * state of its own.
 */
import { Image, StyleSheet, View } from "react-native";

import type { User } from "@/api";
import { images } from "@/assets/images/images";
import { AppText } from "@/views/AppText";
import { colors } from "@/views/theme";

/** The user's picture, name, id and points. */
export function UserBlock({ user }: { user: Partial<User> }) {
  const uri = user.photo?.original;
  // Only a non-empty string becomes a remote picture; a missing photo, a null one or an empty
  // address falls back to the bundled image.
  const photo = typeof uri === "string" && uri !== "" ? { uri } : images["profile-image"];
  // Missing values leave their place blank, but 0 points still reads 0 Pts, because only null and
  // undefined are replaced.
  return (
    <View style={styles.block} testID="ProfileScreen-user">
      <Image
        source={photo}
        resizeMode="cover"
        style={styles.photo}
        accessible={false}
        testID="ProfileScreen-photo"
      />
      <View style={styles.texts}>
        <AppText font="black" size={24} color={colors.white} numberOfLines={1}>
          {user.name ?? ""}
        </AppText>
        <AppText font="medium" size={12} color={colors.white}>
          {`id: ${user.id ?? ""}`}
        </AppText>
        <AppText font="medium" size={15} color={colors.white}>
          {`${user.points ?? ""} Pts`}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The texts take the width left beside the picture, so a long name is cut short there.
 */
const styles = StyleSheet.create({
  block: {
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: colors.background,
    padding: 12,
    gap: 12,
  },
  photo: { width: 110, height: 110 },
  texts: { flex: 1, gap: 4, alignItems: "flex-start" },
});
