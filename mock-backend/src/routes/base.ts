/*
 * Serves pictures and short HTML pages as raw replies, which go out with their own content type
 * instead of inside the envelope. Both routes end in a wildcard, and the rest of the path picks
 * what is sent.
 */
import { pictureFor } from '../pictures/index.ts'
import { RawReply, type Router } from '../router.ts'
import type { MockContext } from './context.ts'
import { uploadedPicture } from './upload.ts'

/** The site's own short pages: the agreement and the privacy policy the login page links to. */
const sitePages: Record<string, { title: string; body: string[] }> = {
  'agreement.html': {
    title: '用户协议',
    body: [
      '欢迎使用Korvane玩家。您在门店开台、点单、充值和预约时，请遵守门店的营业规则。',
      '会员余额仅限在发放该余额的门店使用；已消费的台费与商品不予退还，自助开台未使用的时长按规则退回余额。',
      '请妥善保管您的账号与支付密码，因个人原因造成的损失由您本人承担。',
    ],
  },
  'privacy.html': {
    title: '隐私政策',
    body: [
      '我们只收集提供服务所需的信息：手机号用于登录，位置用于查找附近的门店，消费记录用于展示订单与年度报告。',
      '未经您的同意，我们不会向门店以外的第三方提供您的个人信息。',
      '您可以在“我的”页面修改资料、退出登录或注销账号。',
    ],
  },
}

export function registerBase(router: Router, ctx: MockContext): void {
  router.get('/oss/image/*', (req) => {
    // An uploaded picture wins over the one pictureFor supplies for the same path.
    const p = uploadedPicture(ctx, req.params.rest) ?? pictureFor(req.params.rest)
    return new RawReply(200, p.contentType, p.body)
  })
  router.get('/site/*', (req) => {
    // The rest of the path must equal a key, as "privacy.html" does; another name gets the general
    // page, still with status 200.
    const page = sitePages[req.params.rest] ?? { title: 'Korvane', body: ['Korvane玩家，找球馆、开台、点单。'] }
    const paragraphs = page.body.map((p) => `<p>${p}</p>`).join('')
    return new RawReply(
      200,
      'text/html; charset=utf-8',
      `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${page.title}</title><h1>${page.title}</h1>${paragraphs}`,
    )
  })
}
