/*
 * Shows frequent questions by topic, narrowed by a search text. The chosen topic and the text are
 * the page's own state, and the list is worked out from both at each render, so it cannot fall out
 * of step with them. When nothing matches, a line of text takes the list's place.
 */
import { IonContent } from '../../elements/ionic/ion_content'
import { IonLabel } from '../../elements/ionic/ion_label'
import { IonPage } from '../../elements/ionic/ion_page'
import { IonSegment } from '../../elements/ionic/ion_segment'
import { IonSegmentButton } from '../../elements/ionic/ion_segment_button'
import { useState } from 'react'
import { useTranslate } from '../../app_localizations'
import { DrawerTitleBar } from '../elements/drawer_title_bar'
import { DrawerWidget, useDrawer } from '../../elements/drawer_widget'
import { FaqItemWidget } from '../elements/faq_item_widget'
import { matchingFaqs } from '../logic/faq_search'
import { FaqsByTopic, type FaqTopic } from '../models/faq'
import { Utils } from '../../util'
import './help_widget.css'

/**
 * Gives the order of the tabs. Each name is also the segment's value, the key into FaqsByTopic and
 * the key of the translated label, so it must agree in all of them.
 */
const topics: readonly FaqTopic[] = ['Services', 'Delivery', 'Menu', 'Misc']

/** The route "/Help": frequent questions in four tabs, each with its own search. */
export function HelpWidget() {
  const translate = useTranslate()
  // One drawer object is shared by the menu, the title bar and the page, whose id must be the
  // drawer's contentId.
  const drawer = useDrawer()
  const [topic, setTopic] = useState<FaqTopic>('Services')
  const [search, setSearch] = useState('')
  // Chooses the language of each item only; the list keys use the English question whatever the
  // language, so those questions must be distinct within a topic.
  const language = Utils.appLocale.languageCode
  const shown = matchingFaqs(FaqsByTopic[topic], search)

  return (
    <>
      <DrawerWidget drawer={drawer} />
      <IonPage id={drawer.contentId}>
        <DrawerTitleBar title={translate('Faq')} drawer={drawer} />
        <IonContent>
          <IonSegment value={topic} className="help__tabs" scrollable>
            {topics.map((name) => (
              <IonSegmentButton
                key={name}
                value={name}
                onClick={() => {
                  // The topic changes through the button's click, not through an event of the
                  // segment. Clearing the text with it keeps a search in one topic from narrowing
                  // the next; tapping the current tab clears it too.
                  setTopic(name)
                  setSearch('')
                }}
              >
                <IonLabel>{translate(name)}</IonLabel>
              </IonSegmentButton>
            ))}
          </IonSegment>
          <div className="help__search">
            <input
              type="search"
              className="help__search-field"
              placeholder={translate('Search')}
              aria-label={translate('Search')}
              value={search}
              onChange={(event) => setSearch(event.target.value)}
            />
          </div>
          <h2 className="help__heading">{translate('Help & Supports')}</h2>
          {shown.map((faq) => (
            <FaqItemWidget key={faq.question.en} faq={faq} language={language} />
          ))}
          {shown.length === 0 && <p className="help__none">{translate('noHelpFound')}</p>}
        </IonContent>
      </IonPage>
    </>
  )
}
