// Ionic's gestures (a swipe that follows the finger), made without Ionic React.
export { createGesture, type Gesture, type GestureDetail } from '@ionic/core/components'
