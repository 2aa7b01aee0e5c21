import { useState, type PointerEventHandler } from "react";

/** Whether the pointer is over an element, with the pointer handlers that track it; the caller's run too. */
export function useHover<T extends Element>(
  onPointerEnter?: PointerEventHandler<T>,
  onPointerLeave?: PointerEventHandler<T>,
): [boolean, { onPointerEnter: PointerEventHandler<T>; onPointerLeave: PointerEventHandler<T> }] {
  const [hovered, setHovered] = useState(false);
  return [
    hovered,
    {
      onPointerEnter: (event) => {
        setHovered(true);
        onPointerEnter?.(event);
      },
      onPointerLeave: (event) => {
        setHovered(false);
        onPointerLeave?.(event);
      },
    },
  ];
}
