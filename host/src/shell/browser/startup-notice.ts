export interface StartupNoticeFacts {
  headless: boolean;
  /** The X or Wayland display the window is on, when there is one. */
  display: string | undefined;
  logFilePath: string | undefined;
  pid: number;
}

/** What a person who started the application from a terminal needs to know once the window is up. */
export function startupNotice(facts: StartupNoticeFacts): string {
  const window = facts.headless
    ? "Window: headless, as there is no display. To see it, start it on a virtual display: xvfb-run -a npm start"
    : `Window: a Chromium app window on display ${facts.display ?? "(the desktop's)"}`;
  return [
    "Kestrova is running.",
    `  ${window}`,
    `  Log file: ${facts.logFilePath ?? "(not set up)"}`,
    `  Stop: press Ctrl+C here, or send SIGTERM to process ${facts.pid}.`,
  ].join("\n");
}
