/** Display texts of each brand; the build chooses one with `VITE_APP_TYPE`. */
export type BrandKey = 'quillo' | 'brantel'

export interface BrandTexts {
  appName: string
  appDesc: string
}

export const brandTexts: Record<BrandKey, BrandTexts> = {
  quillo: { appName: '中级会计职称考试Quillo', appDesc: '中级会计职称考试Quillo' },
  brantel: { appName: '会计职称考试Brantel', appDesc: '会计职称考试Brantel' },
}
