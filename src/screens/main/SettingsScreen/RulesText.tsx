/** Only the App Store asks for the rules; Android and the web show none. */
export function RulesText() {
  return null;
}
