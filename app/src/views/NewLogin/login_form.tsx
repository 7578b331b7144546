/*
 * Draws the frame that the account page and the phone page share, and keeps no state of its own.
 * The page passes its fields as children and works out filled from their texts; that one flag
 * decides how the arrow looks. Control never flows back from here to the page, as the arrow's tap
 * handler is empty.
 */
import type { ReactNode } from 'react'
import { GradientCupertinoButton } from '../account/gradient_cupertino_button.tsx'
import arrowImage from '../login/assets/login.arrow.svg'
import ballImage from '../login/assets/login.ball.6.svg'
import { KVAppBar } from '../login/kv_app_bar.tsx'
import { kBlueVioletGradient, kTitleFont } from './styles.ts'

/** The frame of the two new-style form pages: app bar, picture, title, note, the fields and the arrow. */
export function LoginFormFrame({ title, filled, children }: { title: string; filled: boolean; children: ReactNode }) {
  // The app bar sits outside the scrolling div, so it stays in place while the fields scroll. The
  // arrow gets either a gradient or a flat colour, with undefined for the other: filled gives the
  // gradient and dims to 0.4, not filled gives grey with opacity 1, so a press shows no change.
  return (
    <div className="k-login-form" style={{ flex: 1, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <KVAppBar back />
      <div style={{ flex: 1, overflowY: 'auto', paddingTop: 20 }}>
        <div style={{ maxWidth: 300, margin: '0 30px' }}>
          <img src={ballImage} alt="" width={60} height={60} style={{ display: 'block' }} />
          <div style={{ height: 10 }} />
          <div style={{ fontSize: 30, fontFamily: kTitleFont, color: '#000' }}>{title}</div>
          <div style={{ height: 10 }} />
          <div style={{ fontSize: 14, color: '#999' }}>
            输入手机号，开启Korvane玩家智能记录，让你的每一杆高光不再错过！
          </div>
          <div style={{ height: 40 }} />
          {children}
          <div style={{ height: 50 }} />
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            {/* a design only: the arrow sends nothing */}
            <GradientCupertinoButton
              borderRadius={100}
              padding="17px 26px"
              gradient={filled ? kBlueVioletGradient : undefined}
              color={filled ? undefined : '#E5E5E5'}
              pressedOpacity={filled ? 0.4 : 1}
              onTap={() => {}}
              child={<img src={arrowImage} alt="提交" width={24} height={16} style={{ display: 'block' }} />}
            />
          </div>
        </div>
      </div>
    </div>
  )
}
