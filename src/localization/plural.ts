const rulesByLanguage = new Map<string, Intl.PluralRules>()

function pluralRules(languageCode: string): Intl.PluralRules {
  let rules = rulesByLanguage.get(languageCode)
  if (rules === undefined) {
    rules = new Intl.PluralRules(languageCode)
    rulesByLanguage.set(languageCode, rules)
  }
  return rules
}

/**
 * A counted text: the table holds one key per plural form of its language ("orders_below_few",
 * Arabic: zero, one, two, few, many, other; English: one, other). A form the table lacks falls back
 * to "_other". "{n}" in the text becomes the count.
 */
export function countedText(
  translate: (key: string) => string,
  languageCode: string,
  key: string,
  count: number,
): string {
  const formKey = `${key}_${pluralRules(languageCode).select(count)}`
  const form = translate(formKey)
  const text = form !== formKey ? form : translate(`${key}_other`)
  return text.replaceAll('{n}', String(count))
}
