/** Loads the page again from the start (the whole program restarts). */
export function reloadPage(): void {
  window.location.reload()
}
