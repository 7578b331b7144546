/** The order tab while nobody is logged in. */
export function WOrderEmptyPage() {
  return (
    <div className="k-tab-pending" data-testid="order-empty">
      <div className="k-pending">登录后查看订单</div>
    </div>
  )
}
