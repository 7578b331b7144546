/** The store-kind label in front of a store name. */
export function WSingText({ text }: { text: string }) {
  return <span className="k-order-sing-text">{text}</span>
}
