import type { Faq } from '../models/faq'

/** One question of the help screen with its answer, in the app's language. */
export function FaqItemWidget({ faq, language }: { faq: Faq; language: 'ar' | 'en' }) {
  return (
    <article className="faq-item">
      <h3 className="faq-item__question">{faq.question[language]}</h3>
      <p className="faq-item__answer">{faq.answer[language]}</p>
    </article>
  )
}
