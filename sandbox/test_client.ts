// Talks to a sandbox the way the app does: form bodies for login and sign-up, JSON elsewhere.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { startSandbox, type SandboxHandle } from './server'
import { demoDriver } from './seed'

export type Credentials = { json_email: string; json_password: string }
export type Answer = { status: number; text: string; json: Record<string, unknown> | null }

export class TestClient {
  /**
   * Private because starting a sandbox is asynchronous; instances come from start().
   */
  private constructor(
    readonly sandbox: SandboxHandle,
    private readonly clock: { now: number },
  ) {}

  /** A fresh sandbox on its own clock, which only moves when a test says so. */
  static async start(): Promise<TestClient> {
    // An object, not a plain number, so that the sandbox's `now` and advance() share the same
    // value.
    const clock = { now: Date.parse('2025-03-01T10:00:00Z') }
    const sandbox = await startSandbox({
      quiet: true,
      databasePath: ':memory:',
      now: () => clock.now,
    })
    return new TestClient(sandbox, clock)
  }

  close() {
    return this.sandbox.close()
  }

  /** Back to the demo data, as the console's reset button does. */
  async reset() {
    // The clock is not set back: after advance(), the demo data is seeded relative to the moved
    // time.
    await this.consolePost('reset', {})
  }

  advance(ms: number) {
    this.clock.now += ms
  }

  /**
   * A body that is not JSON, such as an empty one, gives `json: null` and keeps the raw text, so
   * tests can check broken replies without an exception.
   */
  async request(path: string, init: RequestInit): Promise<Answer> {
    const response = await fetch(this.sandbox.url + path, init)
    const text = await response.text()
    let json: Record<string, unknown> | null = null
    try {
      json = JSON.parse(text)
    } catch {
      json = null
    }
    return { status: response.status, text, json }
  }

  /**
   * fetch sets the form content type itself when the body is a URLSearchParams.
   */
  form(path: string, fields: Record<string, string>) {
    return this.request(path, { method: 'POST', body: new URLSearchParams(fields) })
  }

  /**
   * `query` must begin with "&", since the path already has a parameter. Credentials are spread
   * last and so win over equal names in `fields`. An empty latitude is kept, as `??` replaces only
   * missing values.
   */
  driverJson(fields: Record<string, string>, credentials: Credentials, query = '') {
    return this.request(`/include/driverAppApi.php?json=true${query}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        ...fields,
        Authenticate: 'true',
        latitude: fields.latitude ?? '30.0100868',
        longitude: fields.longitude ?? '30.9701727',
        ...credentials,
      }),
    })
  }

  async login(email = demoDriver.phone, password = demoDriver.password, token = 'device-token-1') {
    return this.form('/include/pages/DriverLoginApp.php?do=log&json=true', {
      do: 'log',
      token,
      isIOS: 'false',
      email,
      password,
    })
  }

  /**
   * Logs in with the demo password, so it suits only accounts that have it. A failed login without
   * a Result makes this throw.
   */
  async credentials(email = demoDriver.phone, token = 'device-token-1'): Promise<Credentials> {
    const answer = await this.login(email, demoDriver.password, token)
    const result = answer.json?.Result as { username: string; password: string }
    return { json_email: result.username, json_password: result.password }
  }

  /**
   * The position is text, as the other fields are; passing empty strings tests a check without a
   * position.
   */
  check(
    credentials: Credentials,
    online = true,
    position = { latitude: '30.0100868', longitude: '30.9701727' },
  ) {
    return this.driverJson(
      { do: 'checkNewOrders', onlineOffline: online ? 'online' : 'offline', ...position },
      credentials,
      '&do=checkNewOrders&end=1&start=0',
    )
  }

  async consolePost(path: string, body: unknown) {
    return this.request(`/console/api/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
  }

  /**
   * Keys in `extra` replace the defaults whole: passing `items` drops the Koshary line instead of
   * adding to it.
   */
  async createOrder(extra: Record<string, unknown> = {}) {
    const answer = await this.consolePost('orders', {
      storeId: 1,
      clientName: 'Test customer',
      clientPhone: '01111111101',
      latitude: 30.0112,
      longitude: 30.9688,
      items: [{ name: 'Koshary', amount: 2, price: 45, subItems: [{ name: 'Onion', price: 5 }] }],
      ...extra,
    })
    return answer.json as { id: number; offer: { kind: string; driverId?: number } | null }
  }
}

/**
 * Gives an empty object when there is no result, so a test can read a field without a null check.
 */
export function resultOf(answer: Answer): Record<string, unknown> {
  return (answer.json?.Result ?? {}) as Record<string, unknown>
}

/** One sandbox per test file, reset to the demo data before every test. */
export function sharedSandbox(): () => TestClient {
  let client: TestClient | undefined
  beforeAll(async () => {
    client = await TestClient.start()
  })
  beforeEach(() => client?.reset())
  afterAll(() => client?.close())
  // Returns a getter because the client does not exist until beforeAll has run, which is after the
  // test file has called this function.
  return () => {
    if (!client) throw new Error('the sandbox has not started')
    return client
  }
}
