/** The deepest nesting a sandbox body may have: the console's orders are the deepest, at 5. */
export const maxJsonDepth = 8

/**
 * Whether a JSON text nests objects and lists deeper than `limit`, found by one pass over the
 * text before it is parsed, so that a hostile body is refused without building its tree.
 */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0
  let inString = false
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index)
    if (inString) {
      if (code === 0x5c)
        index++ // a backslash: the next character is escaped
      else if (code === 0x22) inString = false
    } else if (code === 0x22) {
      inString = true
    } else if (code === 0x7b || code === 0x5b) {
      if (++depth > limit) return true
    } else if (code === 0x7d || code === 0x5d) {
      depth--
    }
  }
  return false
}

/** JSON.parse for bodies: throws on a text that nests deeper than the sandbox allows. */
export function parseBodyJson(text: string): unknown {
  if (nestsDeeperThan(text, maxJsonDepth)) throw new SyntaxError('the body nests too deeply')
  return JSON.parse(text)
}
