import { StyleSheet, View } from "react-native";

import type { FontRole } from "@/texts";

import { AppText } from "../AppText";
import { colors } from "../theme";
import { rankSuffix } from "./rankLabel";

type Part = { font: FontRole; size: number };

type Props = {
  ranking: number | string;
  number: Part;
  suffix: Part;
  opacity?: number;
};

/** The place followed directly by its English suffix, each part in its own font; reads left to right. */
export function RankLabel({ ranking, number, suffix, opacity = 1 }: Props) {
  return (
    <View style={[styles.label, { opacity }]} testID="RankLabel">
      <AppText font={number.font} size={number.size} color={colors.white}>
        {String(ranking)}
      </AppText>
      <AppText font={suffix.font} size={suffix.size} color={colors.white}>
        {rankSuffix(ranking)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { flexDirection: "row", alignItems: "baseline", direction: "ltr" },
});
