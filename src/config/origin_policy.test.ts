// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { backendOriginProblem } from './origin_policy'

describe('backendOriginProblem', () => {
  it.each(['', 'https://api.tandel.example', 'http://127.0.0.1:8787', 'http://localhost:8787'])(
    'accepts %j',
    (origin) => expect(backendOriginProblem(origin)).toBeNull(),
  )

  it.each([
    'http://api.tandel.example',
    'http://10.0.2.2:8787',
    'ftp://api.tandel.example',
    'api.tandel.example',
    'https://api.tandel.example/include',
    'https://user:secret@api.tandel.example',
  ])('refuses %j', (origin) => expect(backendOriginProblem(origin)).not.toBeNull())
})
