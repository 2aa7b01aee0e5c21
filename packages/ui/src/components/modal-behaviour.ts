import { useRef } from "react";

interface ModalHandlers {
  onOpenAutoFocus?: (event: Event) => void;
  onCloseAutoFocus?: (event: Event) => void;
  onEscapeKeyDown?: (event: KeyboardEvent) => void;
}

/**
 * What the panels of dialogs and confirmation dialogs share beyond their look: the panel element,
 * for popups of other libraries to render into; the element that had the focus when the panel
 * opened, which gets it back when the panel closes (the screens open these dialogs from their own
 * buttons and menus, not from a trigger the dialog knows); and Escape in an open multi-select
 * list, which closes that list rather than the dialog. The handlers given run inside these.
 */
function useModalBehaviour(own: ModalHandlers) {
  const panel = useRef<HTMLDivElement | null>(null);
  const opener = useRef<HTMLElement | null>(null);

  const returnFocus = (event: Event) => {
    const element = opener.current;
    opener.current = null;
    if (!element || element === document.body || !element.isConnected) return;
    event.preventDefault();
    element.focus({ preventScroll: true });
  };

  const handlers: Required<ModalHandlers> = {
    // Runs as the panel opens, before the focus moves into it.
    onOpenAutoFocus: (event) => {
      opener.current =
        document.activeElement instanceof HTMLElement ? document.activeElement : null;
      own.onOpenAutoFocus?.(event);
    },
    onCloseAutoFocus: (event) => {
      own.onCloseAutoFocus?.(event);
      if (!event.defaultPrevented) returnFocus(event);
    },
    onEscapeKeyDown: (event) => {
      const target = event.target instanceof Element ? event.target : null;
      if (target?.closest('[data-slot=combobox-chips-input][aria-expanded="true"]'))
        event.preventDefault();
      own.onEscapeKeyDown?.(event);
    },
  };

  return { panel, handlers };
}

export { useModalBehaviour };
