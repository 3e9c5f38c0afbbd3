/** Storage keys of the shop pages. */
export const shopStorageKeys = Object.freeze({
  /** The item title the payment page shows. */
  payTitle: 'payTitle',
  /** The phone number of the group-buy phone panel. */
  activityPhone: 'activityPhone',
})

/** The coding-course purchase snapshot of one item and buy type ("along" or "assemble"). */
export function purchaseSnapshotKey(itemId: string | number, buyType: string): string {
  return `itemId-${itemId}-info-${buyType}`
}
