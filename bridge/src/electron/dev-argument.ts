/** Tells the window's process that it runs as a development build. */
export const DEV_ARGUMENT = "--kestrova-dev";
