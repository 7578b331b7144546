import Button from 'antd-mobile/es/components/button'
import { WSpinner } from 'kviews'

/**
 * The shell's page while no platform user is known: banner, logo and the initialising spinner. When the
 * start work failed it shows the failure with a way on instead of spinning forever.
 */
export function EmptHome({ error, onRetry, onLogin }: { error?: string; onRetry?: () => void; onLogin?: () => void }) {
  return (
    <div className="k-empt-home" data-testid="empt-home">
      <div style={{ height: 150, flex: 'none' }} />
      <img src="/assets/images/login.banner.png" width={189} height={79} alt="" />
      <img src="/assets/images/login.logo.png" width={248} height={230} alt="" />
      <div className="k-empt-home-status">
        {error === undefined ? (
          <>
            <div style={{ height: 20 }} />
            <WSpinner color="primary" size={32} />
            <div style={{ height: 10 }} />
            <div className="k-empt-home-text">正在初始化...</div>
          </>
        ) : (
          <>
            <div className="k-empt-home-error">{error}</div>
            <div className="k-empt-home-actions">
              {onRetry && (
                <Button color="primary" fill="outline" shape="rounded" size="small" onClick={onRetry}>
                  立即重试
                </Button>
              )}
              {onLogin && (
                <Button color="primary" shape="rounded" size="small" onClick={onLogin}>
                  重新登录
                </Button>
              )}
            </div>
          </>
        )}
      </div>
    </div>
  )
}
