/**
 * A decimal text of exactly `length` digits, the first never 0: the whole part of a uniform
 * fraction scaled onto [10^(length−1), 10^length − 1]. For the 15 digits of a replay id every
 * value is a whole number that a double holds exactly.
 */
export function randomNumberWithLength(length: number): string {
  const min = 10 ** (length - 1);
  const max = 10 ** length - 1;
  return String(Math.floor(Math.random() * (max - min + 1) + min));
}
