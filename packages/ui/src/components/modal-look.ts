/** The look shared by the panels of dialogs and confirmation dialogs. */
export const modalOverlayClassName =
  "fixed inset-0 z-50 bg-black/50 data-[state=closed]:animate-fade-out data-[state=open]:animate-fade-in";

/**
 * The negative translations pull the panel back by half its own size, which centres it;
 * `100%-2rem` leaves 1rem free on each side of a narrow screen.
 */
export const modalPanelClassName =
  "fixed top-1/2 left-1/2 z-50 grid w-full max-w-[calc(100%-2rem)] -translate-x-1/2 -translate-y-1/2 gap-4 rounded-lg border bg-background p-6 shadow-lg sm:max-w-lg data-[state=closed]:animate-zoom-out data-[state=open]:animate-zoom-in";

export const modalHeaderClassName = "flex flex-col gap-2 text-center sm:text-left";

/**
 * Stacked on narrow screens, the last button comes out on top.
 */
export const modalFooterClassName = "flex flex-col-reverse gap-2 sm:flex-row sm:items-center sm:justify-end";
