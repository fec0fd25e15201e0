/** A browser draws no status bar of the page's. */
export function DarkStatusBar() {
  return null;
}
