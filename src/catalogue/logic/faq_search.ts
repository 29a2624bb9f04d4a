import type { Faq } from '../models/faq'

/** The questions of a topic whose question or answer holds the search text, in either language. */
export function matchingFaqs(faqs: readonly Faq[], search: string): readonly Faq[] {
  const wanted = search.trim().toLocaleLowerCase()
  if (wanted === '') return faqs
  return faqs.filter((faq) =>
    [faq.question.en, faq.question.ar, faq.answer.en, faq.answer.ar].some((text) =>
      text.toLocaleLowerCase().includes(wanted),
    ),
  )
}
