import type { Ref, RefCallback } from "react";

/** One ref callback that feeds every given ref, for an element that two owners need to reach. */
export function mergeRefs<T>(...refs: (Ref<T> | undefined)[]): RefCallback<T> {
  return (element) => {
    for (const ref of refs) {
      if (typeof ref === "function") ref(element);
      else if (ref) ref.current = element;
    }
  };
}
