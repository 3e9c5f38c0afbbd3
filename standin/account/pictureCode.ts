/** The picture of a picture code: its digits drawn over a few noise lines. */
export function pictureCodeSvg(code: string): string {
  const glyphs = [...code]
    .map((ch, i) => `<text x="${8 + i * 22}" y="34" font-size="28" font-family="monospace" fill="#345" transform="rotate(${(i % 2 ? 6 : -6)} ${18 + i * 22} 24)">${ch}</text>`)
    .join('')
  const noise = '<path d="M0 14 L100 30 M0 34 L100 10" stroke="#9ab" stroke-width="1"/>'
  return `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="50" viewBox="0 0 100 50"><rect width="100" height="50" fill="#eef2f6"/>${noise}${glyphs}</svg>`
}
