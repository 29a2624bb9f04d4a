/*
 * Draws the account page from a sample user held in the component's state, with fixed order rows
 * beside it. An edit travels from the dialog in the bottom sheet through `changedUser` into that
 * state, and the header and profile rows repaint from it. The changes live as long as the mounted
 * page does, because nothing here stores them. Taps that leave the page go through `push` to the
 * shared navigator.
 */
import { IonContent } from '../../elements/ionic/ion_content'
import { IonIcon } from '../../elements/ionic/ion_icon'
import { IonPage } from '../../elements/ionic/ion_page'
import { chatbubbleEllipsesOutline, heartOutline, peopleOutline } from 'ionicons/icons'
import { useState, type ReactNode } from 'react'
import { useTranslate } from '../../app_localizations'
import { useBottomSheet } from '../../elements/bottom_sheet'
import { CatalogueTitleBar } from '../elements/catalogue_title_bar'
import { SearchBarWidget } from '../elements/search_bar_widget'
import { ShoppingCartButtonWidget } from '../../elements/shopping_cart_button_widget'
import { sampleAssetUrl } from '../elements/sample_asset'
import { changedUser } from '../logic/profile_settings'
import { User } from '../models/user'
import { appNavigator } from '../../navigation/navigator'
import type { RouteArgumentList, RouteName } from '../../navigation/routes'
import { ProfileSettingsDialog } from '../elements/profile_settings_dialog'
import './account_widget.css'
import './catalogue_pages.css'

/**
 * Takes the route while rendering and returns the handler that navigates on the tap; calling the
 * navigator directly in `onClick={...}` would navigate during the render. The returned function
 * takes no parameters, so the click event cannot slip in as a route argument.
 * `RouteArgumentList<Name>` ties the argument to the route: `/Tabs` is given a number, `/Messages`
 * nothing.
 */
const push =
  <Name extends RouteName>(name: Name, ...argument: RouteArgumentList<Name>) =>
  () =>
    void appNavigator.pushNamed(name, ...argument)

/**
 * Each label serves as translation key and as React key, so it must be unique. Leaving out `badge`
 * shows no count, while a 0 would still be drawn, because the check is against `undefined`.
 */
const orderRows: readonly { label: string; badge?: number }[] = [
  { label: 'Unpaid', badge: 1 },
  { label: 'To be shipped', badge: 5 },
  { label: 'Shipped', badge: 3 },
  { label: 'In dispute' },
]

/**
 * Without an `action` the head holds the title alone.
 */
function Section({
  title,
  action,
  children,
}: {
  title: string
  action?: ReactNode
  children: ReactNode
}) {
  return (
    <section className="account-section">
      <div className="account-section__head">
        <h2 className="account-section__title">{title}</h2>
        {action}
      </div>
      {children}
    </section>
  )
}

/**
 * The handler decides the element: "Help & Support" becomes a button, "Full name" a plain `div`
 * that keyboard focus skips.
 */
function Row({
  label,
  value,
  onClick,
}: {
  label: string
  value?: ReactNode
  onClick?: () => void
}) {
  // Built once so that both forms show the same content. Comparing with `undefined` keeps an empty
  // text or a 0 as a value.
  const content = (
    <>
      <span>{label}</span>
      {value !== undefined && <span className="account-row__value">{value}</span>}
    </>
  )
  return onClick ? (
    <button type="button" className="account-row" onClick={onClick}>
      {content}
    </button>
  ) : (
    <div className="account-row">{content}</div>
  )
}

/** The route "/Settings": the sample user's account with its shortcuts and settings. */
export function AccountWidget() {
  // The initialiser function makes the sample user once per mount, not on each render. In `edit`,
  // the sheet is given the user as it was when opened, so `onChange` works on `shown`, the latest
  // state: after a name change, a separate e-mail change keeps the new name. `changedUser` returns
  // a new object, which React needs to notice the change.
  const translate = useTranslate()
  const [user, setUser] = useState(() => User.sampleUser())
  const openSheet = useBottomSheet()
  const edit = () =>
    void openSheet(
      <ProfileSettingsDialog
        user={user}
        onChange={(changes) => setUser((shown) => changedUser(shown, changes))}
      />,
      { dismissible: true, heightPercent: 70 },
    )

  // The header and the profile rows read the same `user`, so one edit updates both. The gender is
  // stored as a translation key and translated on display, whereas name and e-mail are shown as
  // typed.
  return (
    <IonPage>
      <CatalogueTitleBar
        title={translate('Settings')}
        end={<ShoppingCartButtonWidget iconColour="var(--app-second-color)" />}
      />
      <IonContent>
        <SearchBarWidget />
        <button type="button" className="account-header" onClick={push('/Tabs', 1)}>
          <span className="account-header__texts">
            <span className="account-header__name" dir="auto">
              {user.name}
            </span>
            <span className="account-header__email">{user.email}</span>
          </span>
          <img className="account-header__photo" src={sampleAssetUrl(user.avatar)} alt="" />
        </button>

        <div className="account-shortcuts">
          <button type="button" onClick={push('/Tabs', 4)}>
            <IonIcon icon={heartOutline} aria-hidden="true" />
            {translate('Wish List')}
          </button>
          <button type="button" onClick={push('/Tabs', 0)}>
            <IonIcon icon={peopleOutline} aria-hidden="true" />
            {translate('Following')}
          </button>
          <button type="button" onClick={push('/Messages')}>
            <IonIcon icon={chatbubbleEllipsesOutline} aria-hidden="true" />
            {translate('Messages')}
          </button>
        </div>

        <Section
          title={translate('My Orders')}
          action={
            <button type="button" className="catalogue-link" onClick={push('/Orders')}>
              {translate('View all')}
            </button>
          }
        >
          {orderRows.map(({ label, badge }) => (
            <Row
              key={label}
              label={translate(label)}
              value={
                badge !== undefined ? <span className="account-badge">{badge}</span> : undefined
              }
              onClick={push('/Orders')}
            />
          ))}
        </Section>

        <Section
          title={translate('Profile Settings')}
          action={
            <button type="button" className="catalogue-link" onClick={edit}>
              {translate('Edit')}
            </button>
          }
        >
          <Row label={translate('Full name')} value={user.name} />
          <Row label={translate('Email')} value={user.email} />
          <Row label={translate('Gender')} value={translate(user.gender)} />
          <Row label={translate('Birth Date')} value={user.getDateOfBirth()} />
        </Section>

        <Section title={translate('Account Settings')}>
          <Row label={translate('Shipping Adresses')} />
          <Row label={translate('Languages')} value="English" onClick={push('/Languages')} />
          <Row label={translate('Help & Support')} onClick={push('/Help')} />
        </Section>
      </IonContent>
    </IonPage>
  )
}
