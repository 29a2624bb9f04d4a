import { useTranslate } from '../app_localizations'
import type { Item } from '../models/order'
import './progress_rows.css'

/**
 * One order line: quantity, name with its extras one per line, and its price; a line without a
 * count shows its name alone. Every value is isolated, so that Latin and Arabic names and numbers
 * keep the row's own order in both directions.
 */
export function ItemRow({ item }: { item: Item }) {
  const translate = useTranslate()
  const subItems = item.subItemsNames ? item.subItemsNames.split(',') : []
  return (
    <div className="item-row">
      {item.amount !== null && (
        <>
          <bdi>{item.amount}</bdi>
          <span>x</span>
        </>
      )}
      <div className="item-row__name">
        <div dir="auto">{item.itemName}</div>
        {subItems.length > 0 && (
          <div className="item-row__sub-items">
            {subItems.map((name, index) => (
              <div key={index} dir="auto">
                {name}
              </div>
            ))}
          </div>
        )}
      </div>
      <span className="item-row__price">
        <bdi>{item.totalPrice}</bdi> {translate('LE')}
      </span>
    </div>
  )
}
