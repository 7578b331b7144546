/*
 * Tells a player whether a yearly report exists for them, and appends posted usage events to the
 * shared state.
 */
import type { Router } from '../router.ts'
import { playerOfAccessToken } from './account.ts'
import type { MockContext } from './context.ts'

/** The yearly report: players listed in fixtures/annual_reports.json have one; usage events are kept. */
export function registerAnnualReport(router: Router, ctx: MockContext): void {
  router.get('/member/annual_report/v1/annual_report', (req) => {
    const player = playerOfAccessToken(ctx, req.query.get('access_token'))
    // An unknown token and a player without a report both end as undefined, so both get
    // is_annual_report 0 instead of an error.
    const report = player
      ? (ctx.state.annual_reports?.[player.korvaneid] as Record<string, unknown> | undefined)
      : undefined
    return report ? { is_annual_report: 1, annual_report: report } : { is_annual_report: 0 }
  })
  router.post('/login/burying_point/v1/burying_point', (req) => {
    ctx.state.burying_points ??= []
    // The token is kept as sent, without looking up its player.
    ctx.state.burying_points.push({
      behavior: req.query.get('behavior') ?? '',
      access_token: req.query.get('access_token'),
    })
    return null
  })
}
