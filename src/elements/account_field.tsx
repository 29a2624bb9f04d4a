import {
  useId,
  useState,
  type ClipboardEvent,
  type HTMLAttributes,
  type ReactNode,
  type Ref,
} from 'react'
import { TintedIcon } from './tinted_icon'
import { eyeOffOutline, eyeOutline, lockClosedOutline } from 'ionicons/icons'
import { useTranslate } from '../app_localizations'
import './account_field.css'

/** The label above a box that holds the field's icon and its input. */
function FieldFrame(props: { id: string; label: string; icon: string; children: ReactNode }) {
  return (
    <div className="account-field">
      <label htmlFor={props.id}>{props.label}</label>
      <div className="account-field-box">
        <TintedIcon icon={props.icon} />
        {props.children}
      </div>
    </div>
  )
}

interface AccountFieldProps {
  label: string
  hint?: string
  icon: string
  type?: 'text' | 'tel' | 'email' | 'password'
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode']
  autoComplete?: string
  maxLength?: number
  inputRef?: Ref<HTMLInputElement>
  /** The text the box starts with. */
  defaultValue?: string
  /** Shown, selectable and copyable, but not editable. */
  readOnly?: boolean
  onChange?: (text: string) => void
}

/** One labelled box of the account forms, with its icon in front. */
export function AccountField({
  label,
  hint = '',
  icon,
  type = 'text',
  inputMode,
  autoComplete,
  maxLength,
  inputRef,
  defaultValue,
  readOnly,
  onChange,
}: AccountFieldProps) {
  // Screens can be alive twice (one hidden beneath), so every box gets its own id.
  const id = useId()
  return (
    <FieldFrame id={id} label={label} icon={icon}>
      <input
        id={id}
        ref={inputRef}
        type={type}
        inputMode={inputMode}
        autoComplete={autoComplete}
        maxLength={maxLength}
        placeholder={hint}
        defaultValue={defaultValue}
        readOnly={readOnly}
        onChange={(event) => onChange?.(event.target.value)}
      />
    </FieldFrame>
  )
}

interface PasswordFieldProps {
  label: string
  autoComplete: 'current-password' | 'new-password'
  onChange: (text: string) => void
  /** The keyboard's Enter (or Go) key in the box. */
  onEnter?: () => void
}

/**
 * The password box: hidden text that cannot be copied or cut (paste and select-all stay), no
 * smart dashes or quotes, and an eye button that shows it.
 */
export function PasswordField({ label, autoComplete, onChange, onEnter }: PasswordFieldProps) {
  const translate = useTranslate()
  const id = useId()
  const [hidden, setHidden] = useState(true)
  const blockWhileHidden = (event: ClipboardEvent) => {
    if (hidden) event.preventDefault()
  }
  return (
    <FieldFrame id={id} label={label} icon={lockClosedOutline}>
      <input
        id={id}
        type={hidden ? 'password' : 'text'}
        autoComplete={autoComplete}
        placeholder="••••••••••••"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        onCopy={blockWhileHidden}
        onCut={blockWhileHidden}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter' && onEnter) {
            event.preventDefault()
            onEnter()
          }
        }}
      />
      <button
        type="button"
        className="account-field-eye"
        aria-label={translate('show_password')}
        aria-pressed={!hidden}
        onClick={() => setHidden(!hidden)}
      >
        <TintedIcon icon={hidden ? eyeOutline : eyeOffOutline} />
      </button>
    </FieldFrame>
  )
}
