import { createContext, useContext, type RefObject } from "react";

/**
 * The panel of the dialog around a component. A popup of another primitive library renders into
 * it rather than into the page's body, so that the dialog counts the popup as its own: a click or
 * a wheel turn in it is then not outside the dialog.
 */
const OverlayContainerContext = createContext<RefObject<HTMLElement | null> | null>(null);

function useOverlayContainer(): RefObject<HTMLElement | null> | null {
  return useContext(OverlayContainerContext);
}

export { OverlayContainerContext, useOverlayContainer };
