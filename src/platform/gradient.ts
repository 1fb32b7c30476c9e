// Gradients are drawn natively on phones and with CSS on web; screens take them from here.
export { LinearGradient } from "expo-linear-gradient";
