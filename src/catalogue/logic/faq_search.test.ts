/*
 * Checks the help screen's sample questions for completeness and runs the search over the Services
 * topic.
 */
import { describe, expect, it } from 'vitest'
import { FaqsByTopic } from '../models/faq'
import { matchingFaqs } from './faq_search'

describe('help search', () => {
  it('every tab holds ten questions, each with both languages filled in', () => {
    for (const faqs of Object.values(FaqsByTopic)) {
      expect(faqs).toHaveLength(10)
      // Trimming makes a text of blanks fail too.
      for (const faq of faqs)
        for (const text of [faq.question.en, faq.question.ar, faq.answer.en, faq.answer.ar])
          expect(text.trim()).not.toBe('')
    }
  })

  // Blank searches return the whole list, while the WhatsApp rows match one answer, in either
  // script and regardless of case.
  it.each([
    { search: '', count: 10 },
    { search: '   ', count: 10 },
    { search: 'WHATSAPP', count: 1 },
    { search: 'واتساب', count: 1 },
    { search: 'no such words', count: 0 },
  ])('"$search" finds $count of the services questions', ({ search, count }) => {
    expect(matchingFaqs(FaqsByTopic.Services, search)).toHaveLength(count)
  })
})
