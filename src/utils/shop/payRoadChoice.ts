/** The pay type of the order-and-payment page: 1 the messaging app's pay, 2 Alipay, 3 the iOS in-app purchase. */
export type PayType = 1 | 2 | 3

/** The runtime channel of a statement payment: 1 the messaging app's pay, 2 Alipay. */
export type StatementChannel = 1 | 2

export type PayRoadChoice =
  | { road: 'browser' }
  | { road: 'unavailable' }
  | { road: 'inApp' }
  | { road: 'plugin'; channel: StatementChannel }
  | { road: 'runtime'; channel: StatementChannel }

export interface PayRoadContext {
  web: boolean
  ios: boolean
  payType: number
  /** Whether the runtime has reported the channel of this pay type. */
  hasChannel: (channel: StatementChannel) => boolean
}

/** Which road a tap on "立即支付" takes; statement roads first ask the server for the statement. */
export function choosePayRoad(context: PayRoadContext): PayRoadChoice {
  if (context.web) return { road: 'browser' }
  if (context.payType === 3) return context.ios ? { road: 'inApp' } : { road: 'unavailable' }
  const channel: StatementChannel = context.payType === 2 ? 2 : 1
  if (context.ios) return { road: 'plugin', channel }
  // A channel the runtime has not reported (the list not in yet, or without it) gets no statement.
  return context.hasChannel(channel) ? { road: 'runtime', channel } : { road: 'unavailable' }
}

/** The cancel text of a road: the iOS roads and the others were written apart. */
export function cancelTextOf(choice: PayRoadChoice): string {
  if (choice.road === 'browser' || choice.road === 'runtime') return '取消支付'
  if (choice.road === 'inApp' || choice.road === 'plugin') return '支付取消'
  return ''
}
