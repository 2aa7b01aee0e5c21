import { useEffect, useState } from "react";

/**
 * The value as it stood once it had not changed for `delay` milliseconds; the first value at once.
 * Every change starts the wait again, and a wait still pending when the component goes is dropped.
 */
export function useDebounce<T>(value: T, delay: number): T {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(value), delay);
    return () => clearTimeout(timer);
  }, [value, delay]);
  return settled;
}
