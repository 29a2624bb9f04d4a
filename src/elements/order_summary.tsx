import { useTranslate } from '../app_localizations'
import type { Item } from '../models/order'
import './progress_rows.css'

/** One order line: quantity, name with its extras one per line, and its price. */
export function ItemRow({ item }: { item: Item }) {
  const translate = useTranslate()
  const subItems = item.subItemsNames ? item.subItemsNames.split(',') : []
  return (
    <div className="item-row">
      <span>{item.amount}</span>
      <span>x</span>
      <div className="item-row__name">
        <div>{item.itemName}</div>
        {subItems.length > 0 && (
          <div className="item-row__sub-items">
            {subItems.map((name, index) => (
              <div key={index}>{name}</div>
            ))}
          </div>
        )}
      </div>
      <span className="item-row__price">{item.totalPrice + ' ' + translate('LE')}</span>
    </div>
  )
}
