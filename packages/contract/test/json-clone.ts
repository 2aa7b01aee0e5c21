/** A deep copy of plain test data, to show afterwards that a call left its input alone. */
export function jsonClone<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}
