/** The brand logo on the object-storage host: "//wxprogram/" + brand key + ".png" after the host. */
export function brandLogoUrl(ossHost: string, appType: string): string {
  return `${ossHost}//wxprogram/${appType}.png`
}
