/*
 * Draws the day and week figures as a table and a bar chart, or a short note while they load or
 * after they fail. WeekSummaryView chooses by the state's kind and hands the ready figures down:
 * FiguresTable sets today beside the week, and DaysChart turns the daily figures into bars through
 * barsOf. The figures are read from props and not changed here; the one piece of local state is
 * the metric the chart shows. A figure known only as a lower bound is marked in both the table and
 * the chart.
 */
import { useState } from 'react'
import { useTranslate } from '../app_localizations'
import { useLanguageCode } from './use_language_code'
import type { DayFigures, Figures, WeekSummaryFigures } from '../logic/week_summary'
import type { WeekSummaryState } from '../logic/week_summary_paging'
import { WeekChart, type ChartBar } from './week_chart'
import './week_summary_view.css'

type Metric = 'orders' | 'fees'

/**
 * Builds the date from its parts so that it falls on that day in local time. Parsing "2024-05-01"
 * directly would mean midnight UTC, which west of Greenwich is still 30 April, and the weekday
 * label would be one day off.
 */
function dateOfDay(day: string): Date {
  const [year = 0, month = 1, date = 1] = day.split('-').map(Number)
  // Date counts months from 0, so "05" is passed as 4.
  return new Date(year, month - 1, date)
}

function FigureCell({ value, atLeast }: { value: string; atLeast: boolean }) {
  const translate = useTranslate()
  // `<bdi>` isolates the value's direction, so that a right-to-left sentence around it does not
  // reorder the digits and the currency.
  const shown = <bdi>{value}</bdi>
  if (!atLeast) return <td>{shown}</td>
  // Cutting the translated text at "{n}" lets the value stay an element of its own: "at least {n}"
  // would give "at least " and "". A text without the placeholder is shown whole, with the value
  // after it.
  const [before = '', after = ''] = translate('summary_at_least').split('{n}')
  return (
    <td>
      {before}
      {shown}
      {after}
    </td>
  )
}

function FiguresTable({ today, week }: { today: Figures; week: Figures }) {
  const translate = useTranslate()
  const money = (amount: string) => `${amount} ${translate('LE')}`
  // In each row the cells stand in the order today, week. The header's two columns rely on that
  // order, so change them together.
  const rows = [
    {
      label: translate('summary_orders'),
      cells: [today, week].map((period) => ({
        value: String(period.orders),
        atLeast: period.ordersAtLeast,
      })),
    },
    {
      label: translate('summary_cash'),
      cells: [today, week].map((period) => ({
        value: money(period.cash),
        atLeast: period.cashAtLeast,
      })),
    },
    {
      label: translate('summary_fees'),
      cells: [today, week].map((period) => ({
        value: money(period.fees),
        atLeast: period.feesAtLeast,
      })),
    },
  ]
  return (
    <table className="week-summary__table">
      <thead>
        <tr>
          <td />
          <th scope="col">{translate('summary_today')}</th>
          <th scope="col">{translate('summary_week')}</th>
        </tr>
      </thead>
      <tbody>
        {rows.map((row) => (
          <tr key={row.label}>
            <th scope="row">{row.label}</th>
            {row.cells.map((cell, index) => (
              <FigureCell key={index} value={cell.value} atLeast={cell.atLeast} />
            ))}
          </tr>
        ))}
      </tbody>
    </table>
  )
}

function barsOf(days: readonly DayFigures[], metric: Metric, languageCode: string): ChartBar[] {
  // Both formatters are made once for the whole list, not once for each day.
  const short = new Intl.DateTimeFormat(languageCode, { weekday: 'short' })
  const long = new Intl.DateTimeFormat(languageCode, {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
  })
  return days.map((day) => {
    const date = dateOfDay(day.day)
    // Fees arrive as text. The number is for the bar and the text is kept for the label: "12.50"
    // draws 12.5 and still reads "12.50". Text that is no number gives NaN, which is drawn as 0
    // below.
    const value = metric === 'orders' ? day.orders : Number(day.fees)
    const text = metric === 'orders' ? String(day.orders) : day.fees
    // The two metrics carry separate flags, so a day's orders can be exact while its fees are a
    // lower bound; 12 then reads "≥12".
    const atLeast = metric === 'orders' ? day.ordersAtLeast : day.feesAtLeast
    return {
      shortLabel: short.format(date),
      longLabel: long.format(date),
      value: Number.isFinite(value) ? value : 0,
      valueText: atLeast ? `≥${text}` : text,
    }
  })
}

function DaysChart({ figures }: { figures: WeekSummaryFigures }) {
  const translate = useTranslate()
  const languageCode = useLanguageCode()
  // The choice lasts as long as this component is mounted. The view renders it only for a ready
  // state, so passing through loading or failed starts again at orders.
  const [metric, setMetric] = useState<Metric>('orders')
  const metrics: { metric: Metric; key: string }[] = [
    { metric: 'orders', key: 'summary_chart_orders' },
    { metric: 'fees', key: 'summary_chart_fees' },
  ]
  const title = `${translate('summary_chart_title')} (${translate(
    metric === 'orders' ? 'summary_chart_orders' : 'summary_chart_fees',
  )})`
  return (
    <div className="week-summary__chart">
      <div
        className="week-summary__metrics"
        role="group"
        aria-label={translate('summary_chart_title')}
      >
        {metrics.map((choice) => (
          <button
            key={choice.metric}
            type="button"
            className="week-summary__metric"
            aria-pressed={metric === choice.metric}
            onClick={() => setMetric(choice.metric)}
          >
            {translate(choice.key)}
          </button>
        ))}
      </div>
      <WeekChart
        title={title}
        bars={barsOf(figures.days, metric, languageCode)}
        rightToLeft={languageCode === 'ar'}
      />
    </div>
  )
}

/** The day and week at a glance at the top of the profit tab. */
export function WeekSummaryView({ state }: { state: WeekSummaryState }) {
  const translate = useTranslate()
  // Once the figures are ready, the status line stays in the page even when it is empty: screen
  // readers announce a live region dependably only if it was there before its text changed.
  return (
    <section className="week-summary" aria-labelledby="week-summary-title">
      <h2 id="week-summary-title" className="week-summary__title">
        {translate('summary_title')}
      </h2>
      {state.kind === 'loading' && (
        <p className="week-summary__note" role="status">
          {translate('summary_counting')}
        </p>
      )}
      {state.kind === 'failed' && (
        <p className="week-summary__note" role="status">
          {translate('summary_failed')}
        </p>
      )}
      {state.kind === 'ready' && (
        <>
          <FiguresTable today={state.figures.today} week={state.figures.week} />
          {state.figures.undated > 0 && (
            <p className="week-summary__note">
              {translate('summary_undated').replace('{n}', String(state.figures.undated))}
            </p>
          )}
          <p className="week-summary__note" role="status">
            {state.counting ? translate('summary_counting') : ''}
          </p>
          <DaysChart figures={state.figures} />
        </>
      )}
    </section>
  )
}
