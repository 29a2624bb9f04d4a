import { arabic, type AppLocale } from './config/app_locales'

/** The language the app shows; the start screen sets it from the stored choice. */
export const Utils: { appLocale: AppLocale } = {
  appLocale: { ...arabic },
}

/**
 * The text with every unpaired UTF-16 surrogate replaced by U+FFFD. A back end that cuts a text
 * inside an emoji leaves half of it, and encodeURIComponent throws on such a half.
 */
export function wellFormed(text: string): string {
  let result = ''
  let start = 0
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index)
    if (code < 0xd800 || code > 0xdfff) continue
    const next = text.charCodeAt(index + 1)
    if (code <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      index++
      continue
    }
    result += text.slice(start, index) + '\ufffd'
    start = index + 1
  }
  return start === 0 ? text : result + text.slice(start)
}

/** encodeURIComponent that never throws: half surrogates are sent as U+FFFD. */
export function encodeUriComponentSafely(text: string): string {
  return encodeURIComponent(wellFormed(text))
}
