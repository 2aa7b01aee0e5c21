/** Product name; also the application name under which the log file is kept. */
export const KESTROVA_APP_NAME = "Kestrova";
/** Id of the page element that holds the UI's own title bar. */
export const KESTROVA_CUSTOM_TITLE_BAR_ID = "custom-title-bar";
/** Id of the page element that holds the signed-in pages. */
export const KESTROVA_HOME_CONTENT_ID = "home-content";
/** Key of the computer's global settings record in the local settings store. */
export const KESTROVA_GLOBAL_SETTINGS_LOCAL_STORAGE_KEY = "kestrova-global-settings";
/** Key of the first launch's arguments in the host's in-memory store. */
export const APP_ARGUMENTS_STORE_KEY = "appArguments";
/** Key of the session's token record (the UI's token store, as its JSON text) in the host's in-memory store. */
export const SESSION_TOKENS_STORE_KEY = "sessionTokens";
/** Identity of the application for the Windows taskbar and notifications. */
export const KESTROVA_APP_USER_MODEL_ID = "com.kestrova";
/** Room below the signed-in pages where the page has no title bar of its own (macOS, or no desktop host). */
export const KESTROVA_HOME_CONTENT_PADDING_RULE = `#${KESTROVA_HOME_CONTENT_ID} { padding-bottom: calc(var(--spacing) * 15) !important; }`;
/** Id of the element in the title bar that shows the product's name. */
export const KESTROVA_CUSTOM_TITLE_BAR_CHILD_ID = "custom-title-bar-title";
