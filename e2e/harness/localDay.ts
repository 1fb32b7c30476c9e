import { dayText } from "../../src/texts/days";

/** A day on the device's calendar as YYYY-MM-DD, written as the app writes it for the service. */
export const localDay = (day: Date = new Date()): string => dayText(day);
