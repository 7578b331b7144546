/*
 * Draws the header purely from its props: the user id alone picks between a name and a login
 * button, while avatar and mobile are shown in both cases. It keeps no state, so a change shows
 * when the parent renders it again.
 */
import { RightOutline } from 'antd-mobile-icons'
import { WImageCircle } from 'kviews'

export interface UserCardProps {
  /** the platform user id; empty = nobody logged in */
  userId: string
  /**
   * Shown only while logged in; an empty name gives way to a placeholder.
   */
  name: string
  mobile: string
  avatar: string
  /**
   * Bound to the login button alone, so tapping the card of a logged-in user does nothing.
   */
  onTap: () => void
}

/** The user tab's header: the avatar and who is logged in, or the way to log in. */
export function UserCard({ userId, name, mobile, avatar, onTap }: UserCardProps) {
  // An empty name or mobile does not count as logged out.
  const loggedIn = userId !== ''
  return (
    <div
      className="k-user-card"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: 'calc(env(safe-area-inset-top) + 24px) 16px 12px',
      }}
    >
      <WImageCircle src={avatar} width={64} height={64} alt="头像" />
      <div style={{ flex: 1, minWidth: 0 }}>
        {loggedIn ? (
          <div
            className="k-user-card-name"
            style={{
              fontSize: 18,
              fontWeight: 500,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {name || '暂无名称'}
          </div>
        ) : (
          <button
            type="button"
            className="k-user-card-login"
            onClick={onTap}
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              margin: 0,
              padding: 0,
              border: 'none',
              background: 'transparent',
              font: 'inherit',
              fontSize: 18,
              fontWeight: 500,
              color: 'inherit',
            }}
          >
            请先登录/注册
            <RightOutline fontSize={16} />
          </button>
        )}
        <div className="k-user-card-mobile" style={{ marginTop: 4, fontSize: 14, color: 'rgba(0,0,0,0.38)' }}>
          {mobile || '暂无信息..'}
        </div>
      </div>
    </div>
  )
}
