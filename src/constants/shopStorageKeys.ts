/** Storage keys of the shop pages. */
export const shopStorageKeys = Object.freeze({
  /** The item title the payment page shows. */
  payTitle: 'payTitle',
  /** The phone number of the group-buy phone panel. */
  activityPhone: 'activityPhone',
})
