/*
 * Holds the typed text and, on submit, pushes the store list route with it; no search is run here.
 */
import { IonIcon } from '../../elements/ionic/ion_icon'
import { searchOutline } from 'ionicons/icons'
import { useState, type FormEvent } from 'react'
import { useTranslate } from '../../app_localizations'
import { StoreRouteArgument } from '../../models/store_route_argument'
import { appNavigator } from '../../navigation/navigator'
import './search_bar_widget.css'

/** The store search: submitting it, an empty text too, opens the store list for the text. */
export function SearchBarWidget() {
  const translate = useTranslate()
  const [text, setText] = useState('')

  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault()
    // The text fills the first and third arguments, with an empty second: 'koshary' gives
    // ('koshary', '', 'koshary').
    void appNavigator.pushNamed('/Stores', new StoreRouteArgument(text, '', text))
  }

  return (
    <form className="search-bar" role="search" onSubmit={submit}>
      <IonIcon icon={searchOutline} className="search-bar__icon" aria-hidden="true" />
      <input
        className="search-bar__field"
        type="search"
        enterKeyHint="done"
        placeholder={translate('Search a store')}
        aria-label={translate('Search a store')}
        value={text}
        onChange={(event) => setText(event.target.value)}
      />
    </form>
  )
}
