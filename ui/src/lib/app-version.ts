/** The UI's version text: the version line shows it and every sign-in sends it. */
export const APP_VERSION = "2.1";
