/** Where the rate prompt's dialog is drawn; mounted once by the app root. */
export function RatePromptHost() {
  return null;
}
