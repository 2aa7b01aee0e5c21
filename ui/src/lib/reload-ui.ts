/** After `ms`, starts the UI again from its first address, as a fresh page load would. */
export function reloadUiAfter(ms: number): void {
  setTimeout(() => {
    history.replaceState(null, "", "#/");
    location.reload();
  }, ms);
}
