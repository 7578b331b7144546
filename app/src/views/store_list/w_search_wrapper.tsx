import { assetsImage, WBorderIcon, WImage, WSearchRow } from 'kviews'
import './store_list.css'

/** The longest store name the search field takes. */
export const kStoreSearchMaxLength = 30

/** The text the place shows: the city, else the province, else "请选择". */
export function placeText(city: string, province: string): string {
  return city || province || '请选择'
}

/** The search bar: the place (opens the region picker), the store-name field and the search button. */
export function WSearchWrapper({
  city,
  province,
  text,
  onText,
  onPlaceTap,
  onSearch,
}: {
  city: string
  province: string
  /** the store-name field's text */
  text: string
  onText: (text: string) => void
  onPlaceTap: () => void
  onSearch: () => void
}) {
  return (
    <WSearchRow
      className="k-search-wrapper"
      inputClassName="k-search-input"
      enterKeyHint="done"
      placeholder="请输入门店名称"
      // a store name is short; a longer text would only make an address the server refuses
      maxLength={kStoreSearchMaxLength}
      value={text}
      onChange={onText}
      onSearch={onSearch}
      // the keyboard closes once the search starts
      closeOnSearch
      before={
        <>
          <button type="button" className="k-search-place" onClick={onPlaceTap}>
            <WImage src={assetsImage('light.location.png')} width={24} height={24} color="transparent" />
            <span className="k-search-place-text">{placeText(city, province)}</span>
          </button>
          <span className="k-search-divider" />
        </>
      }
      after={
        <WBorderIcon
          image={assetsImage('self.search.png')}
          borderColor="transparent"
          width={24}
          height={24}
          padding={10}
          label="搜索"
          onTap={onSearch}
        />
      }
    />
  )
}
