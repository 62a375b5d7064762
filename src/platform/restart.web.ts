/** On the web a restart is a reload of the page, which builds a fresh registry. */
export async function restartApp(): Promise<void> {
  window.location.reload();
}
