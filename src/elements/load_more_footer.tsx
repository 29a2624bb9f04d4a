import { useTranslate } from '../app_localizations'
import type { Pager } from '../logic/pager'
import { IonSpinner } from './ionic/ion_spinner'

/** 'release': the driver has pulled to the end; letting go loads the next page. */
export type LoadMoreState = 'idle' | 'loading' | 'failed' | 'release' | 'noMore'

/** What the footer under a paged list says; `pulledToEnd`: the finger has pulled far enough. */
export function loadMoreStateOf(pager: Pager<unknown>, pulledToEnd: boolean): LoadMoreState {
  if (pager.inFlight || pager.indicator !== null) return 'loading'
  if (pager.failed) return 'failed'
  if (pager.ended) return 'noMore'
  return pulledToEnd ? 'release' : 'idle'
}

const footerTexts: Record<Exclude<LoadMoreState, 'loading'>, string> = {
  idle: 'pull up load',
  release: 'release to load more',
  failed: 'Load Failed!Click retry!',
  noMore: 'No more Data',
}

/** The footer under a paged list; tapping it loads the next page, or tries again after a failure. */
export function LoadMoreFooter({ state, onLoad }: { state: LoadMoreState; onLoad: () => void }) {
  const translate = useTranslate()
  if (state === 'loading') {
    return (
      <div className="load-more-footer">
        <IonSpinner name="crescent" className="load-more-footer__spinner" />
      </div>
    )
  }
  return (
    <button type="button" className="load-more-footer" onClick={onLoad}>
      {translate(footerTexts[state])}
    </button>
  )
}
