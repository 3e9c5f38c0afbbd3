import { defineAsyncComponent } from 'vue'

// The campaign pages' parts, each fetched when a page first shows it.
export const CampaignInfo = defineAsyncComponent(() => import('./CampaignInfo.vue'))
export const CampaignVideo = defineAsyncComponent(() => import('./CampaignVideo.vue'))
export const CampaignFooter = defineAsyncComponent(() => import('./CampaignFooter.vue'))
export const CampaignLayer = defineAsyncComponent(() => import('./CampaignLayer.vue'))
export const CampaignQr = defineAsyncComponent(() => import('./CampaignQr.vue'))
