import { useEffect, useRef, useState } from 'react'
import { IonContent } from '../elements/ionic/ion_content'
import { IonIcon } from '../elements/ionic/ion_icon'
import { IonPage } from '../elements/ionic/ion_page'
import {
  cameraOutline,
  chevronForward,
  imagesOutline,
  languageOutline,
  logOutOutline,
  pencilOutline,
} from 'ionicons/icons'
import { useTranslate } from '../app_localizations'
import { useProgressOverlay } from '../platform/overlays'
import { Config } from '../Config'
import { BackTitleBar } from '../elements/back_title_bar'
import { useBottomSheet, useCloseSheet } from '../elements/bottom_sheet'
import { CardWidget } from '../elements/card_widget'
import { useLogoutDialog } from '../elements/logout_dialog'
import { UserPicture } from '../elements/user_picture'
import { profilePictureUrl } from '../logic/profile_picture'
import { uploadPhoto } from '../logic/profile_photo'
import { appNavigator } from '../navigation/navigator'
import { debugLog } from '../platform/debug_log'
import { imagePicker, type ImageSource, type PickedImage } from '../platform/image_picker'
import './profile_widget.css'

/** One menu card of the profile: icon, label and a forward arrow; the whole card is the button. */
function buildCard(label: string, icon: string, action: () => void) {
  // Called as a plain function, not rendered as a component, so a hook used in here would count as
  // one of the caller's.
  return (
    <CardWidget verticalMargin={8}>
      <button type="button" className="profile-card" onClick={action}>
        <IonIcon className="profile-card__icon" icon={icon} aria-hidden="true" />
        <span className="profile-card__label">{label}</span>
        <IonIcon className="profile-card__arrow" icon={chevronForward} aria-hidden="true" />
      </button>
    </CardWidget>
  )
}

/** The photo source sheet; a row starts its pick and the sheet closes at once. */
function PhotoSourceSheet({ onPick }: { onPick: (source: ImageSource) => void }) {
  const close = useCloseSheet()
  const translate = useTranslate()
  const choose = (source: ImageSource) => {
    // Started inside the tap, so that a browser lets the file chooser open.
    onPick(source)
    close()
  }
  return (
    <div className="photo-source-sheet">
      <button type="button" className="photo-source-sheet__row" onClick={() => choose('gallery')}>
        <IonIcon icon={imagesOutline} aria-hidden="true" />
        <span>{translate('معرض الصور')}</span>
      </button>
      <button type="button" className="photo-source-sheet__row" onClick={() => choose('camera')}>
        <IonIcon icon={cameraOutline} aria-hidden="true" />
        <span>{translate('الكاميرا')}</span>
      </button>
    </div>
  )
}

/** The driver's own page: the "My account" tab and the "/Profile" screen. */
export function ProfileWidget() {
  const translate = useTranslate()
  const openSheet = useBottomSheet()
  const confirmLogout = useLogoutDialog()
  const [showProgress, hideProgress] = useProgressOverlay()
  const [pickedPhoto, setPickedPhoto] = useState<PickedImage | null>(null)
  const mounted = useRef(true)

  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])
  useEffect(() => () => pickedPhoto?.release(), [pickedPhoto])

  const uploadWithOverlay = async (photo: PickedImage) => {
    await showProgress()
    let outcome: Awaited<ReturnType<typeof uploadPhoto>> = 'kept'
    try {
      outcome = await uploadPhoto(photo.base64)
    } finally {
      await hideProgress()
    }
    // The photo the back end did not take is not the driver's photo: the avatar shows the stored
    // one again, as the drawer does (the main page keeps this tab for as long as it lives).
    if (outcome === 'kept' && mounted.current)
      setPickedPhoto((shown) => (shown === photo ? null : shown))
  }

  const pickFrom = async (source: ImageSource) => {
    let picked
    try {
      picked = await imagePicker.pick(source)
    } catch (error) {
      debugLog(
        `The picture could not be taken: ${error instanceof Error ? error.message : String(error)}`,
      )
      return
    }
    if (picked.kind === 'cancelled') {
      debugLog('No image selected.')
      return
    }
    if (!mounted.current) {
      picked.image.release()
      return
    }
    setPickedPhoto(picked.image)
    await uploadWithOverlay(picked.image)
  }

  const _showPicker = () =>
    void openSheet(<PhotoSourceSheet onPick={(source) => void pickFrom(source)} />, {
      dismissible: true,
      heightPercent: 24,
    })

  const logout = async () => {
    if (!(await confirmLogout())) return
    // The main page goes first, so its loop sends nothing more with the old login.
    const loggingOut = Config.logout()
    appNavigator.pushNamedAndRemoveAll('/Login')
    await loggingOut
  }

  return (
    <div className="profile">
      <button
        type="button"
        className="profile__avatar"
        aria-label={translate('change_photo')}
        onClick={_showPicker}
      >
        {pickedPhoto ? (
          <img className="profile__picture" src={pickedPhoto.displayUrl} alt="" />
        ) : (
          <UserPicture className="profile__picture" src={profilePictureUrl(Config.userPhoto)} />
        )}
      </button>
      <p className="profile__name" dir="auto">
        {Config.fullName}
      </p>
      <p className="profile__login-name">{Config.username}</p>
      {buildCard(
        translate('edit_profile'),
        pencilOutline,
        () => void appNavigator.pushNamed('/EditProfile'),
      )}
      {buildCard(
        translate('Languages'),
        languageOutline,
        () => void appNavigator.pushNamed('/Languages'),
      )}
      {buildCard(translate('logout'), logOutOutline, () => void logout())}
    </div>
  )
}

/** "/Profile": the profile page with a title bar of its own. */
export function ProfileRoute() {
  // As a tab the profile gets its title and scrolling content from the main page; as a route it
  // has to bring both.
  const translate = useTranslate()
  return (
    <IonPage>
      <BackTitleBar title={translate('My account')} />
      <IonContent>
        <ProfileWidget />
      </IonContent>
    </IonPage>
  )
}
