import { useTranslate } from '../app_localizations'
import './progress_rows.css'

/** A label and an amount followed by "LE"; some rows put two spaces before "LE", some one. */
export function AmountRow({
  label,
  value,
  spacesBeforeCurrency,
}: {
  label: string
  value: string
  spacesBeforeCurrency: 1 | 2
}) {
  const translate = useTranslate()
  return (
    <div className="amount-row">
      <span>{label}</span>
      <span className="amount-row__value">
        <bdi>{value}</bdi>
        {' '.repeat(spacesBeforeCurrency) + translate('LE')}
      </span>
    </div>
  )
}
