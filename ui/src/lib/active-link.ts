const segmentsOf = (address: string) => address.split("/").filter((segment) => segment !== "");

/**
 * Whether a link to `target` is active on `address`: the address begins with the target
 * segment by segment ("/pay" is not active on "/payments"), or with `exact` is the target.
 */
export function isLinkActive(address: string, target: string, exact = false): boolean {
  const addressSegments = segmentsOf(address);
  const targetSegments = segmentsOf(target);
  if (exact && addressSegments.length !== targetSegments.length) return false;
  return targetSegments.every((segment, index) => addressSegments[index] === segment);
}
