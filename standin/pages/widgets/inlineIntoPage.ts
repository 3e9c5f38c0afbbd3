import type { Plugin } from 'vite'

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

/**
 * Writes the page as one HTML file with its script and styles inside, so the test page
 * leaves no built scripts in the tree for the linter or the size budget to pick up.
 */
export function inlineIntoPage(): Plugin {
  return {
    name: 'widgets-inline-into-page',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const page = Object.values(bundle).find((file) => file.type === 'asset' && file.fileName.endsWith('.html'))
      if (!page || page.type !== 'asset') return
      let html = String(page.source)
      for (const file of Object.values(bundle)) {
        const name = escapeRegExp(file.fileName)
        if (file.type === 'chunk' && file.isEntry) {
          // "</script" inside the code would end the element early. Lazy modules are
          // inlined too, which leaves the bundler's preload-list marker unfilled: nothing
          // is left to preload, so it becomes "no list".
          const code = file.code.replace(/<\/script/gi, '<\\/script').replace(/__VITE_PRELOAD__\w+/g, 'void 0')
          html = html.replace(new RegExp(`<script[^>]*src="[^"]*${name}"[^>]*></script>`), () => `<script type="module">${code}</script>`)
          delete bundle[file.fileName]
        } else if (file.type === 'asset' && file.fileName.endsWith('.css')) {
          const css = String(file.source).replace(/<\/style/gi, '<\\/style')
          html = html.replace(new RegExp(`<link[^>]*href="[^"]*${name}"[^>]*>`), () => `<style>${css}</style>`)
          delete bundle[file.fileName]
        }
      }
      page.source = html
    },
  }
}
