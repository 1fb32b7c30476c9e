// What @react-navigation/stack reads from its namespace import of react-native on the web: the
// namespace import would keep all of react-native-web in the bundle.
export { default as InteractionManager } from "react-native-web/dist/exports/InteractionManager";
