/** Loads another address in place of the current page (no new history entry). */
export function replacePage(url: string): void {
  window.location.replace(url)
}
