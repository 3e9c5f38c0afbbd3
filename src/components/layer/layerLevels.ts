/** The stacking levels of full-screen layers; their z-index values are the `--layer-*` properties of app.css. */
export type LayerLevel = 'cover' | 'base' | 'dialog' | 'over-dialog' | 'page'
