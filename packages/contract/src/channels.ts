/**
 * The one table of message channels between the host and the window's process.
 * Host, bridge and UI import these constants; no channel text is written anywhere else.
 */

// Request and answer: the window's process asks, the host answers once.
export const KESTROVA_LIST_PROCESSES_CHANNEL = "list-processes";
export const KESTROVA_LIST_WINDOWS_CHANNEL = "list-windows";
export const KESTROVA_LIST_FORM_FIELDS_CHANNEL = "list-form-fields";
export const KESTROVA_GET_FORM_FIELD_PATH_CHANNEL = "get-form-field-path";
export const KESTROVA_GET_INITIAL_APP_ARGS_CHANNEL = "get-initial-app-args";
export const KESTROVA_REGISTER_HOT_KEY_CHANNEL = "register-hot-key";
export const KESTROVA_ENCRYPT_STR_CHANNEL = "encrypt-str";
export const KESTROVA_DECRYPT_STR_CHANNEL = "decrypt-str";
export const KESTROVA_GET_SYS_LOGS_CHANNEL = "get-sys-logs";
export const KESTROVA_MINIMIZE_WINDOW_CHANNEL = "minimize-window";
export const KESTROVA_POST_PAYMENT_FRAMEWORK_INTEGRATION_CHANNEL = "post-payment-framework-integration";
export const KESTROVA_SAVE_SCREENSHOT_CHANNEL = "save-screenshot";
export const KESTROVA_CROP_IMAGE_CHANNEL = "crop-image";
export const KESTROVA_RECOGNIZE_IMAGE_FROM_OCR_CHANNEL = "recognize-image-from-ocr";
export const KESTROVA_RECOGNIZE_IMAGE_FROM_AI_CHANNEL = "recognize-image-from-ai";
export const KESTROVA_GET_DESKTOP_SOURCES_CHANNEL = "get-desktop-sources";
export const KESTROVA_SEND_PLATFORM_REQUEST_CHANNEL = "send-platform-request";
export const KESTROVA_SAVE_BLOB_CHANNEL = "save-blob";

// One-way: the window's process sends, the host handles, nothing is answered.
export const KESTROVA_ACTIVATE_WINDOW_CHANNEL = "activate-window";
export const KESTROVA_RECEIVE_PAYMENT_FRAMEWORK_INTEGRATION_CHANNEL =
  "receive-payment-framework-integration";
/**
 * The text ends in "-forward" to stay distinct from the push "receive-payment-status". With one
 * shared text, the same channel would count as both one-way and push.
 */
export const KESTROVA_FORWARD_RECEIVE_PAYMENT_STATUS_CHANNEL = "receive-payment-status-forward";
/**
 * Easily confused with "checking-for-update": this one asks the host to act, while the other is an
 * event name carried inside an "auto-updater" message.
 */
export const KESTROVA_CHECK_FOR_UPDATES_CHANNEL = "check-for-updates";
export const KESTROVA_START_UPDATE_DOWNLOAD_CHANNEL = "start-update-download";
export const KESTROVA_QUIT_AND_INSTALL_UPDATE_CHANNEL = "quit-and-install-update";
export const KESTROVA_REMOVE_SCREENSHOTS_CHANNEL = "remove-screenshots";

// Pushes: the host sends to the main window.
export const KESTROVA_AUTO_UPDATER_CHANNEL = "auto-updater";
export const KESTROVA_HOTKEY_PRESSED_CHANNEL = "hot-key-pressed";
export const KESTROVA_APP_ARGS_CHANNEL = "app-arguments";
export const KESTROVA_TRAY_ICON_CLICKED_CHANNEL = "tray-icon-clicked";
export const KESTROVA_AUTOMATION_EXPLORER_CHANNEL = "automation-explorer";
export const KESTROVA_GLOBAL_SETTINGS_CHANNEL = "global-settings";
export const KESTROVA_OPEN_APP_LOGS_DIALOG_CHANNEL = "open-app-logs";
export const KESTROVA_TAKE_SCREENSHOT_CHANNEL = "take-screenshot";
export const KESTROVA_RECEIVE_PAYMENT_STATUS_CHANNEL = "receive-payment-status";
export const KESTROVA_WINDOW_CLOSED_CHANNEL = "window-closed";

// Update events, carried in `event` of an AutoUpdaterMessage on "auto-updater".
export const KESTROVA_CHECKING_FOR_UPDATE_CHANNEL = "checking-for-update";
export const KESTROVA_UPDATE_AVAILABLE_CHANNEL = "update-available";
export const KESTROVA_UPDATE_NOT_AVAILABLE_CHANNEL = "update-not-available";
export const KESTROVA_UPDATE_ERROR_CHANNEL = "update-error";
export const KESTROVA_DOWNLOAD_PROGRESS_CHANNEL = "download-progress";
export const KESTROVA_UPDATE_DOWNLOADED_CHANNEL = "update-downloaded";

export const REQUEST_CHANNELS = [
  KESTROVA_LIST_PROCESSES_CHANNEL,
  KESTROVA_LIST_WINDOWS_CHANNEL,
  KESTROVA_LIST_FORM_FIELDS_CHANNEL,
  KESTROVA_GET_FORM_FIELD_PATH_CHANNEL,
  KESTROVA_GET_INITIAL_APP_ARGS_CHANNEL,
  KESTROVA_REGISTER_HOT_KEY_CHANNEL,
  KESTROVA_ENCRYPT_STR_CHANNEL,
  KESTROVA_DECRYPT_STR_CHANNEL,
  KESTROVA_GET_SYS_LOGS_CHANNEL,
  KESTROVA_MINIMIZE_WINDOW_CHANNEL,
  KESTROVA_POST_PAYMENT_FRAMEWORK_INTEGRATION_CHANNEL,
  KESTROVA_SAVE_SCREENSHOT_CHANNEL,
  KESTROVA_CROP_IMAGE_CHANNEL,
  KESTROVA_RECOGNIZE_IMAGE_FROM_OCR_CHANNEL,
  KESTROVA_RECOGNIZE_IMAGE_FROM_AI_CHANNEL,
  KESTROVA_GET_DESKTOP_SOURCES_CHANNEL,
  KESTROVA_SEND_PLATFORM_REQUEST_CHANNEL,
  KESTROVA_SAVE_BLOB_CHANNEL,
] as const;

export const ONE_WAY_CHANNELS = [
  KESTROVA_ACTIVATE_WINDOW_CHANNEL,
  KESTROVA_RECEIVE_PAYMENT_FRAMEWORK_INTEGRATION_CHANNEL,
  KESTROVA_FORWARD_RECEIVE_PAYMENT_STATUS_CHANNEL,
  KESTROVA_CHECK_FOR_UPDATES_CHANNEL,
  KESTROVA_START_UPDATE_DOWNLOAD_CHANNEL,
  KESTROVA_QUIT_AND_INSTALL_UPDATE_CHANNEL,
  KESTROVA_REMOVE_SCREENSHOTS_CHANNEL,
] as const;

export const PUSH_CHANNELS = [
  KESTROVA_AUTO_UPDATER_CHANNEL,
  KESTROVA_HOTKEY_PRESSED_CHANNEL,
  KESTROVA_APP_ARGS_CHANNEL,
  KESTROVA_TRAY_ICON_CLICKED_CHANNEL,
  KESTROVA_AUTOMATION_EXPLORER_CHANNEL,
  KESTROVA_GLOBAL_SETTINGS_CHANNEL,
  KESTROVA_OPEN_APP_LOGS_DIALOG_CHANNEL,
  KESTROVA_TAKE_SCREENSHOT_CHANNEL,
  KESTROVA_RECEIVE_PAYMENT_STATUS_CHANNEL,
  KESTROVA_WINDOW_CLOSED_CHANNEL,
] as const;

/**
 * These names are values of a message's `event` field, not channels of their own. They stay out of
 * the three channel lists, so all the guards below answer false for them.
 */
export const AUTO_UPDATER_EVENTS = [
  KESTROVA_CHECKING_FOR_UPDATE_CHANNEL,
  KESTROVA_UPDATE_AVAILABLE_CHANNEL,
  KESTROVA_UPDATE_NOT_AVAILABLE_CHANNEL,
  KESTROVA_UPDATE_ERROR_CHANNEL,
  KESTROVA_DOWNLOAD_PROGRESS_CHANNEL,
  KESTROVA_UPDATE_DOWNLOADED_CHANNEL,
] as const;

/**
 * Indexing the tuple with `number` gives the union of its texts, so the type follows the list
 * without a second edit.
 */
export type RequestChannel = (typeof REQUEST_CHANNELS)[number];
export type OneWayChannel = (typeof ONE_WAY_CHANNELS)[number];
export type PushChannel = (typeof PUSH_CHANNELS)[number];
export type AutoUpdaterEvent = (typeof AUTO_UPDATER_EVENTS)[number];

/**
 * Typed as a set of `string` because `has` must accept any text; a set of `RequestChannel` would
 * refuse an unchecked string at compile time.
 */
const requestSet: ReadonlySet<string> = new Set(REQUEST_CHANNELS);
const oneWaySet: ReadonlySet<string> = new Set(ONE_WAY_CHANNELS);
const pushSet: ReadonlySet<string> = new Set(PUSH_CHANNELS);

/**
 * Takes `unknown`, so a value can be tested before its type is known; a non-string such as null
 * gives false. The match is exact, including case: "list-windows" passes, "List-Windows" does not.
 */
export const isRequestChannel = (channel: unknown): channel is RequestChannel =>
  typeof channel === "string" && requestSet.has(channel);
/**
 * "save-blob" passes, but "save-screenshot" does not, since that one is a request with an answer.
 */
export const isOneWayChannel = (channel: unknown): channel is OneWayChannel =>
  typeof channel === "string" && oneWaySet.has(channel);
/**
 * "auto-updater" passes, while "update-available" fails because it only travels inside that
 * channel's message.
 */
export const isPushChannel = (channel: unknown): channel is PushChannel =>
  typeof channel === "string" && pushSet.has(channel);
