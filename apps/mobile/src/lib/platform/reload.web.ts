/** Reloads the page; the promise never settles, as nothing of this run should go on drawing. */
export function reloadApp(): Promise<void> {
  window.location.reload();
  return new Promise<void>(() => {});
}
