import type { RouteArgs } from 'kframe'

/** A path or query value as text; a missing one reads as the empty text. */
export const text = (args: RouteArgs, key: string): string => args.params[key] ?? args.query[key] ?? ''

/** A decimal query value; 0 when absent or not a number. */
export function intQuery(args: RouteArgs, key: string): number {
  const v = args.query[key]
  if (v === undefined || !/^\s*[-+]?\d+\s*$/.test(v)) return 0
  return Number.parseInt(v, 10)
}

/** The navigation argument of a page that needs an integer id; anything else makes the page fail. */
export function intArgument(args: RouteArgs): number {
  if (typeof args.arguments !== 'number' || !Number.isInteger(args.arguments))
    throw new TypeError(`页面参数错误: ${String(args.arguments)}`)
  return args.arguments
}

/** The query values the bill pages read, each '' when missing. */
export function storeQuery(args: RouteArgs) {
  return {
    storeName: text(args, 'storeName'),
    location: text(args, 'location'),
    storeType: text(args, 'storeType'),
    wechatAppletId: text(args, 'wechatAppletId'),
    industryId: text(args, 'industryId'),
  }
}
