/** Tells the window's process that it runs as a development build. */
export const DEV_ARGUMENT = "--kestrova-dev";
/** Hands the window's process the per-user application-data folder. */
export const APP_DATA_ARGUMENT = "--kestrova-app-data=";

export function appDataFromArguments(argv: readonly string[]): string | undefined {
  return argv.find((arg) => arg.startsWith(APP_DATA_ARGUMENT))?.slice(APP_DATA_ARGUMENT.length);
}
