/** Attribute of a box in the shell that scrolls the pages shown in it (the tab container's page area). */
export const PAGE_SCROLL_BOX = 'data-page-scroll'
