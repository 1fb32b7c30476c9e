// The module of react-native-web's that the colour stand-in reads colour names with.
declare module "react-native-web/dist/exports/processColor" {
  export default function processColor(color: unknown): number | null | undefined;
}
