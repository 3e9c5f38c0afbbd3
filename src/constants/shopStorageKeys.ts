/** Storage keys of the shop pages. */
export const shopStorageKeys = Object.freeze({
  /** The item title the payment page shows. */
  payTitle: 'payTitle',
  /** The phone number of the group-buy phone panel. */
  activityPhone: 'activityPhone',
  /** The last delivery address (JSON of an address record). */
  address: 'address',
  /** The address form's remembered name, phone and street. */
  expressUserName: 'expressUserName',
  expressTelNumber: 'expressTelNumber',
  expressDetailInfo: 'expressDetailInfo',
  /** The address picker's start codes (read only). */
  currentProvince: 'currentProvince',
  currentCity: 'currentCity',
  currentArea: 'currentArea',
  /** "1" once the buyer accepted paying with the default address. */
  useDefaultAd: 'useDefaultAd',
  /** Group buying: the course-detail address the address step returns to. */
  urlData: 'urlData',
  notModel: 'notModel',
  /** The payment page the address step goes on to. */
  shopOrderPayUrl: 'shopOrderPayUrl',
  /** The buyer's phone handed to the group-buy address step (session storage: never in its address). */
  addressStepPhone: 'addressStepPhone',
})

/** The coding-course purchase snapshot of one item and buy type ("along" or "assemble"). */
export function purchaseSnapshotKey(itemId: string | number, buyType: string): string {
  return `itemId-${itemId}-info-${buyType}`
}
