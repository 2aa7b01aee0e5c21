/** The support badge of the signed-in pages; it comes with the support form's own screen. */
export function AppSupport() {
  return null;
}
