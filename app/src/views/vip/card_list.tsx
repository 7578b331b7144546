/*
 * Shows the member's cards and, after a tap, the balance records of one card. Each page puts its
 * own controller, and the list builder inside it names the same class as its type and loads
 * through it. The tapped card object is handed to the second page as it is: that page draws it
 * again as a header and uses its id to load the records.
 */
import { fixCenter, shortYuan } from 'kextension'
import { Nav, usePut } from 'kframe'
import type { MVipCard, MVipCardRecord } from 'kmodels'
import { assetsImage, KListViewBuilder, WImageCircle } from 'kviews'
import { KCardRecord, KVipCard } from '../../controller/vip/member_lists.ts'
import { Chevron, listActions, moneyChange, WListCard, WMemberPage, WRecordRow } from './member_rows.tsx'

/**
 * "list" is a button with the "消费明细" hint; "header" is a plain block without the hint and with the
 * larger balance.
 */
export type CardForm = 'list' | 'header'

/** A member card drawn in its colour: emblem, name, kind, stored balance, number and masked code. */
export function WCardItem({ card, onTap, form }: { card: MVipCard; onTap?: () => void; form: CardForm }) {
  // Both forms share this content and differ in the wrapper around it, so a change here shows on
  // both pages.
  const face = (
    <>
      <div className="k-card-item-texture" style={{ backgroundImage: `url("${assetsImage('card_bg.png')}")` }} />
      <div className="k-card-item-top">
        <WImageCircle src={card.card_mould?.head_url ?? ''} width={48} height={48} />
        <div className="k-card-item-name">
          <div className="k-card-item-title">{card.card_name}</div>
          <div className="k-card-item-kind">
            {card.cardTypeName}
            {form === 'list' && (
              <>
                {' | 消费明细 '}
                <Chevron />
              </>
            )}
          </div>
        </div>
        <div className="k-card-item-balance">
          <div className="k-card-item-small">储值余额</div>
          <div className={form === 'header' ? 'k-card-item-amount-large' : 'k-card-item-amount'}>
            {`￥${shortYuan(card.balance)}`}
          </div>
        </div>
      </div>
      <div className="k-card-item-number">{`NO.${card.card_number}`}</div>
      <div className="k-card-item-code">{fixCenter(card.auth_code)}</div>
    </>
  )
  const style = { background: card.color }
  // onTap is used in the list form only; a handler passed with "header" has no effect.
  return form === 'list' ? (
    <button type="button" className="k-card-item" data-testid="card-item" style={style} onClick={onTap}>
      {face}
    </button>
  ) : (
    <div className="k-card-item" data-testid="card-item" style={style}>
      {face}
    </div>
  )
}

/** A balance change of a card. */
export function CardListItem({ record }: { record: MVipCardRecord }) {
  // money is the signed change and next_money the balance after it, both in hundredths. A money of
  // -250 gives the text "-2.5" with up false, and a next_money of 123456 reads "余额:1234.56".
  const change = moneyChange(record.money)
  return (
    <WRecordRow
      orderId={record.order_id}
      change={change.text}
      up={change.up}
      time={record.create_time}
      after={`余额:${shortYuan(record.next_money)}`}
    />
  )
}

/** The route "/card": the member's cards; a card opens its balance records. */
export function CardList() {
  // Runs in the page's own render, ahead of the list builder below that asks for this class.
  usePut(() => new KVipCard())
  return (
    <WMemberPage title="我的卡片">
      <div className="k-member-fill">
        <KListViewBuilder
          type={KVipCard}
          inset="12px 16px"
          {...listActions<KVipCard>((c, o) => c.getCard(o))}
          itemBuilder={(c, i) => {
            // The row's tap handler keeps this object, so the detail page shows the card as it was
            // when the row was drawn.
            const card = c.items[i]
            return (
              <WCardItem
                card={card}
                form="list"
                onTap={() => void Nav.to(() => <CardSurplusDetailPage card={card} />, { label: 'card_detail' })}
              />
            )
          }}
        />
      </div>
    </WMemberPage>
  )
}

/** One card's balance records under the card. */
export function CardSurplusDetailPage({ card }: { card: MVipCard }) {
  // The id goes in here and again with each load below; both must come from the same card, or the
  // header and the records would disagree.
  usePut(() => new KCardRecord(card.id))
  return (
    <WMemberPage title="余额明细">
      <div className="k-member-head">
        <WCardItem card={card} form="header" />
        <div className="k-member-section">累计消费</div>
      </div>
      <WListCard>
        <KListViewBuilder
          type={KCardRecord}
          {...listActions<KCardRecord>((c, o) => c.getCardRecord(card.id, o))}
          // a pull-to-refresh shows the loading face until the records are back
          onRefresh={(c) => c.getCardRecord(card.id)}
          itemBuilder={(c, i) => <CardListItem record={c.items[i]} />}
        />
      </WListCard>
    </WMemberPage>
  )
}
