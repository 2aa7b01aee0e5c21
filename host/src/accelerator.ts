/**
 * The accelerator texts of the desktop shell: modifiers, then one key code, joined by "+",
 * without regard to letter case ("CommandOrControl+Shift+d"). The host checks a text
 * itself, so a bad one fails the same way in every shell instead of however the shell's
 * own parser reacts.
 */

const MODIFIERS = new Set([
  "command",
  "cmd",
  "control",
  "ctrl",
  "commandorcontrol",
  "cmdorctrl",
  "alt",
  "option",
  "altgr",
  "shift",
  "super",
  "meta",
]);

const NAMED_KEYS = new Set([
  "plus",
  "space",
  "tab",
  "capslock",
  "numlock",
  "scrolllock",
  "backspace",
  "delete",
  "insert",
  "return",
  "enter",
  "up",
  "down",
  "left",
  "right",
  "home",
  "end",
  "pageup",
  "pagedown",
  "escape",
  "esc",
  "volumeup",
  "volumedown",
  "volumemute",
  "medianexttrack",
  "mediaprevioustrack",
  "mediastop",
  "mediaplaypause",
  "printscreen",
  "numdec",
  "numadd",
  "numsub",
  "nummult",
  "numdiv",
]);

/** Letters, digits, F1 to F24, the number pad's digits and single punctuation marks ("+" is "Plus"). */
const CHARACTER_KEY = /^(?:[a-z0-9]|f(?:[1-9]|1\d|2[0-4])|num\d|[)!@#$%^&*(:;=<,_\->.?/~`{\][|\\}"])$/;

function isKeyCode(token: string): boolean {
  return NAMED_KEYS.has(token) || CHARACTER_KEY.test(token);
}

export function isValidAccelerator(text: string): boolean {
  const tokens = text.toLowerCase().split("+");
  const key = tokens.pop() ?? "";
  return isKeyCode(key) && tokens.every((token) => MODIFIERS.has(token));
}
