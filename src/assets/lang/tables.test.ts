// @vitest-environment node
import { describe, expect, it } from 'vitest'
import ar from './ar.json'
import en from './en.json'
import catalogueAr from '../../catalogue/localization/ar.json'
import catalogueEn from '../../catalogue/localization/en.json'

// Every key the screens look up; a key missing from a table shows up as the bare key on screen.
const screenKeys = [
  'new_order_offer',
  'seconds_left_other',
  'show_password',
  'online_switch',
  'chat_on_whatsapp',
  'directions_to',
  'sign_in',
  'check_login',
  'password',
  'check_email',
  'check_name',
  'check_password',
  'check_phone',
  'Create a new account',
  'E-mail',
  'email_exist',
  'I agree to the terms and conditions',
  'I have an account? sign in',
  'name',
  'phone_exist',
  'phone_number',
  'You must agree to the terms and conditions',
  'otp_sent_to',
  'otp_sent_to_your_phone',
  'Please_write_the_verification_code_correctly',
  'Verification_code_is_invalid',
  'Verify',
  'Verify_your_account',
  'Your account has been successfully activated',
  'A new password has been sent to your mobile phone',
  'Enter your phone number and a sms will be sent to you',
  'Forgot your password',
  'Please write the mobile phone number correctly',
  'Send',
  'The mobile number is not registered',
  'My account',
  'My Orders',
  'Profit',
  'Delivery fee',
  'LE',
  'Order Summary',
  'Address',
  'Discount',
  'Subtotal',
  'Tax',
  'noOrders',
  'Cancel',
  'edit_profile',
  'logout',
  'Save',
  'Help and support',
  'Home',
  'New_user',
  'Terms and conditions',
  'App Language',
  'Languages',
  'Confirmation',
  'How can we help you?',
  'We are happy to chat to you via WhatsApp.',
  'You can follow up your order "My orders"',
  'Your order created successfully',
  'Minute',
  'noStores',
  'Search a store',
  'Cart',
  'cash',
  'Check the quantity and click to confirm the payment',
  'Choose your preferred payment method',
  'edit',
  'payment',
  'Payment method',
  'Shopping cart',
]

// Failure messages the screens show besides the keys above.
const failureKeys = [
  'no_connection',
  'order_no_longer_current',
  'order_delivered',
  'switch_location_denied',
  'switch_location_off',
  'switch_location_timeout',
  'switch_no_connection',
]
// Names of icon-only buttons and other texts the screens add to the keys above.
const addedKeys = ['back', 'change_photo', 'chat_on_whatsapp', 'menu', 'try_again']

/**
 * The values are typed as unknown so that the tests below establish at run time that they are
 * strings, instead of relying on the types of the JSON imports.
 */
const tables: Record<string, Record<string, unknown>> = { ar, en }

describe('string tables', () => {
  it('lists each screen key once', () => {
    // A Set drops repeats, so a key listed twice makes its size smaller than the length of the
    // list.
    expect(new Set(screenKeys).size).toBe(screenKeys.length)
  })

  // A counted text has one key per plural form of its language ("orders_below_few"): Arabic has
  // six forms, English two, so only those keys differ.
  const pluralForm = /_(zero|one|two|few|many|other)$/
  const uncounted = (table: object) => Object.keys(table).filter((key) => !pluralForm.test(key))
  const countedKeys = (table: object) =>
    Object.keys(table)
      .filter((key) => key.endsWith('_other'))
      .map((key) => key.slice(0, -'_other'.length))
      .sort()

  it('hold exactly the same keys in both languages, plural forms aside', () => {
    expect(uncounted(ar).sort()).toEqual(uncounted(en).sort())
    expect(countedKeys(ar)).toEqual(countedKeys(en))
  })

  // A fixed text of the screens is its own key: the Arabic ones keep their Arabic text in the
  // Arabic table, the English ones their English text in the English table.
  it('keep each fixed text as its own value in its language', () => {
    const arabicLetters = /[\u0600-\u06FF]/
    const arabicKeys = Object.keys(ar).filter((key) => arabicLetters.test(key))
    expect(arabicKeys.length).toBeGreaterThan(40)
    expect(arabicKeys.filter((key) => ar[key as keyof typeof ar] !== key)).toEqual([])
    expect(arabicKeys.filter((key) => arabicLetters.test(en[key as keyof typeof en]))).toEqual([])
    const englishFixed = ['On', 'Off', 'pull up load', 'release to load more', 'No more Data']
    expect(englishFixed.filter((key) => en[key as keyof typeof en] !== key)).toEqual([])
    expect(en['Load Failed!Click retry!']).toBe('Load Failed!Click retry!')
  })

  it.each(Object.keys(tables))('%s holds every screen and failure key', (language) => {
    const keys = Object.keys(tables[language]!)
    // The filter keeps the keys that are missing, so a failure prints their names instead of a
    // bare false.
    expect(screenKeys.filter((key) => !keys.includes(key))).toEqual([])
    expect(failureKeys.filter((key) => !keys.includes(key))).toEqual([])
    // chat_on_whatsapp is also among the screen keys; the check for repeats covers that list
    // alone, so the overlap is allowed.
    expect(addedKeys.filter((key) => !keys.includes(key))).toEqual([])
  })

  // The fourth step's dialog title starts with a space in Arabic, as the back office wrote it.
  const untrimmed = new Set([' وصلت الي العميل؟'])

  it.each(Object.keys(tables))('%s holds only non-empty, trimmed texts', (language) => {
    for (const [key, value] of Object.entries(tables[language]!)) {
      expect(typeof value, key).toBe('string')
      if (!(language === 'ar' && untrimmed.has(key)))
        expect((value as string).trim(), key).toBe(value)
      expect(value, key).not.toBe('')
    }
  })

  it('writes every Arabic text in Arabic letters', () => {
    // One character from U+0600 to U+06FF is enough, so a text may mix in Latin letters or digits;
    // only values without any Arabic character are listed.
    const notArabic = Object.entries(ar).filter(([, value]) => !/[\u0600-\u06FF]/.test(value))
    expect(notArabic).toEqual([])
  })

  it('keeps the quotes of the follow-up key and uses the local currency suffixes', () => {
    // The quotes are part of the key itself, so code that looks it up must write them exactly; the
    // English text has to keep them too.
    expect(en['You can follow up your order "My orders"']).toContain('"My orders"')
    expect(en.LE).toBe('LE')
    expect(ar.LE).toBe('ج.م')
  })
})

describe('catalogue texts, which come with the catalogue screens', () => {
  const catalogue: Record<string, Record<string, string>> = { ar: catalogueAr, en: catalogueEn }

  it('hold the same keys in both languages, none of them also in the shipped tables', () => {
    expect(Object.keys(catalogueAr).sort()).toEqual(Object.keys(catalogueEn).sort())
    // Looking only at the Arabic catalogue keys is enough, since the line before has shown that
    // the English ones are the same. A key found in either shipped table would be listed.
    expect(Object.keys(catalogueAr).filter((key) => key in ar || key in en)).toEqual([])
  })

  it.each(Object.keys(catalogue))('%s holds only non-empty, trimmed texts', (language) => {
    for (const [key, value] of Object.entries(catalogue[language]!)) {
      // Here the values are already typed as strings, so no typeof check or cast is needed before
      // trimming.
      expect(value.trim(), key).toBe(value)
      expect(value, key).not.toBe('')
    }
  })

  it('writes every Arabic text in Arabic letters', () => {
    // Same rule as for the shipped tables: a text passes with at least one Arabic character, and
    // the failing entries are listed with their keys.
    expect(
      Object.entries(catalogueAr).filter(([, value]) => !/[\u0600-\u06FF]/.test(value)),
    ).toEqual([])
  })
})
