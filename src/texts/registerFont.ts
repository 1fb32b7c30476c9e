// Phones register a font file with the native font loader.
export { loadAsync as registerFont } from "expo-font";
