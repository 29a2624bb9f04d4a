import type { MatcherFunction } from '@testing-library/react'

/**
 * Matches the innermost element whose whole text is `text`, values isolated in `<bdi>` included
 * (testing-library's plain text match reads only an element's own text nodes).
 */
export function wholeText(text: string): MatcherFunction {
  return (_content, element) =>
    element !== null &&
    element.textContent === text &&
    Array.from(element.children).every((child) => child.textContent !== text)
}
