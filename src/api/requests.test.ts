// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  checkActivationCode,
  sendPassword,
  signUpApp,
  updateUserInfo,
  uploadUserPhoto,
} from './account'
import { getComments, getRestaurants } from './catalogue'
import { answerOffer, checkNewOrders, sendDeliveryStep, viewOrder } from './dispatch'
import { getOrders, getProfit } from './history'
import { login } from './login'
import type { GeoPosition } from '../platform/location'
import { normalisedPosition } from '../platform/position_range'
import { startRecordingServer, type RecordingServer } from '../testing/recording_server'

/**
 * The vi.mock factories below are moved above the imports, so the object they use has to be
 * created by vi.hoisted, which runs even earlier. The origin stays empty until beforeAll fills it
 * in.
 */
const settings = vi.hoisted(() => ({ backendOrigin: '', requestTimeoutMs: 30_000 }))
vi.mock('../config/app_settings', () => ({
  AppSettings: settings,
  // Reads the origin at call time, not when the mock is built, so the address assigned in
  // beforeAll reaches requests sent afterwards.
  backendUrl: (path: string) => settings.backendOrigin + path,
}))
// Fixed platform answers, independent of the machine running the tests. The signUpApp case still
// expects isIOS=true, so that flag has to come from the argument, not from here.
vi.mock('../platform/device', () => ({ isNative: () => false, isIOS: () => false }))
vi.mock('../platform/debug_log', () => ({ debugLog: vi.fn() }))

let server: RecordingServer

beforeAll(async () => {
  server = await startRecordingServer()
  // Has to follow the start: the origin is read from the running server, and a case sent before
  // this point would have only a bare path to call.
  settings.backendOrigin = server.origin
})
// Returns the result of close, so that Vitest waits for it if it is a promise.
afterAll(() => server.close())

beforeEach(() => {
  // Empties the recorded list in place before each case; without this the check for exactly one
  // request would also count those of earlier cases.
  server.requests.length = 0
})

/**
 * The latitude is a whole number on purpose of the expected bodies: they carry "30.0", while plain
 * JavaScript conversion would write "30". The username goes out as json_email and the encoded
 * password, unchanged, as json_password.
 */
const session = {
  credentials: { username: '01012345678', encodedPassword: 'p4ss-value' },
  position: { latitude: 30, longitude: 30.9701727 },
}

/** The session as the main page has it after storing a fix from the device. */
const locatedAt = (fix: GeoPosition) => ({ ...session, position: normalisedPosition(fix) })

/**
 * Both values are compared in full. The JSON type carries no charset, while the form type is the
 * one fetch sets by itself for a URLSearchParams body.
 */
const jsonType = 'application/json'
const formType = 'application/x-www-form-urlencoded;charset=UTF-8'

// Expected bodies are written out by hand, byte for byte, as the back end reads them.
const cases: {
  /**
   * The name becomes the test title. The call next to it is wrapped in a function because this
   * table is built while tests are collected, before beforeAll has started the server.
   */
  name: string
  send: () => Promise<unknown>
  url: string
  contentType: string
  body: string
}[] = [
  {
    name: 'login: form to the login script, none of the common fields',
    // The password exercises form encoding: the space becomes "+" and "&" becomes %26, since a
    // bare "&" would start a new field.
    send: () =>
      login({ token: 'tok-1', isIOS: false, email: '01012345678', password: 'demo 1234&x' }),
    url: '/include/pages/DriverLoginApp.php?do=log&json=true',
    contentType: formType,
    body: 'do=log&token=tok-1&isIOS=false&email=01012345678&password=demo+1234%26x',
  },
  {
    name: 'checkNewOrders while online: Authenticate right after do',
    // The flag true becomes the word "online". The query repeats json=true, and the comparison is
    // textual, so dropping the repeat would fail the case.
    send: () => checkNewOrders(session, true),
    url: '/include/driverAppApi.php?json=true&do=checkNewOrders&ajax_page=true&json=true&end=1&start=0',
    contentType: jsonType,
    body: '{"do":"checkNewOrders","Authenticate":"true","onlineOffline":"online","latitude":"30.0","longitude":"30.9701727","json_email":"01012345678","json_password":"p4ss-value"}',
  },
  {
    name: 'checkNewOrders while offline still sends "offline"',
    // False must be sent as a word too: a body that left the field out when the driver is offline
    // would not match.
    send: () => checkNewOrders(session, false),
    url: '/include/driverAppApi.php?json=true&do=checkNewOrders&ajax_page=true&json=true&end=1&start=0',
    contentType: jsonType,
    body: '{"do":"checkNewOrders","Authenticate":"true","onlineOffline":"offline","latitude":"30.0","longitude":"30.9701727","json_email":"01012345678","json_password":"p4ss-value"}',
  },
  {
    name: 'checkNewOrders after a fix: a longitude inside its range goes out as the device gave it',
    // 31.2357 lies between -180 and 180, so normalisedPosition has nothing to wrap and the digits
    // must come out unchanged.
    send: () => checkNewOrders(locatedAt({ latitude: 30.0444196, longitude: 31.2357 }), true),
    url: '/include/driverAppApi.php?json=true&do=checkNewOrders&ajax_page=true&json=true&end=1&start=0',
    contentType: jsonType,
    body: '{"do":"checkNewOrders","Authenticate":"true","onlineOffline":"online","latitude":"30.0444196","longitude":"31.2357","json_email":"01012345678","json_password":"p4ss-value"}',
  },
  {
    name: 'checkNewOrders after a fix: every decimal of a precise position, west and south',
    // The longitude has 17 significant digits, as many as a double may need to be written exactly.
    // Rounding, or shifting the value by 360 and back, could change the last ones and fail the
    // comparison.
    send: () =>
      checkNewOrders(
        locatedAt({ latitude: -33.91886123456789, longitude: -118.40071234567891 }),
        true,
      ),
    url: '/include/driverAppApi.php?json=true&do=checkNewOrders&ajax_page=true&json=true&end=1&start=0',
    contentType: jsonType,
    body: '{"do":"checkNewOrders","Authenticate":"true","onlineOffline":"online","latitude":"-33.91886123456789","longitude":"-118.40071234567891","json_email":"01012345678","json_password":"p4ss-value"}',
  },
  {
    name: 'checkNewOrders after a fix: a longitude past 180 is wrapped without binary noise',
    // One full turn is taken off: 190.1 - 360 = -169.9. As the body is compared as text, a stray
    // digit left by floating-point arithmetic would fail the case.
    send: () => checkNewOrders(locatedAt({ latitude: 30.0444196, longitude: 190.1 }), true),
    url: '/include/driverAppApi.php?json=true&do=checkNewOrders&ajax_page=true&json=true&end=1&start=0',
    contentType: jsonType,
    body: '{"do":"checkNewOrders","Authenticate":"true","onlineOffline":"online","latitude":"30.0444196","longitude":"-169.9","json_email":"01012345678","json_password":"p4ss-value"}',
  },
  {
    name: 'viewOrder: OrderID a string of digits',
    // The id is passed as the number 1234 but expected in quotes. Here Authenticate follows the
    // operation's own field, whereas checkNewOrders puts it before onlineOffline.
    send: () => viewOrder(session, 1234),
    url: '/include/driverAppApi.php?json=true&do=viewOrder&ajax_page=true&json=true',
    contentType: jsonType,
    body: '{"do":"viewOrder","OrderID":"1234","Authenticate":"true","latitude":"30.0","longitude":"30.9701727","json_email":"01012345678","json_password":"p4ss-value"}',
  },
  {
    name: 'answerOffer: reject',
    // The answer is already a string and is sent as it is under status; the query and the body
    // name the same action here, unlike in the delivery steps.
    send: () => answerOffer(session, 1234, '2'),
    url: '/include/driverAppApi.php?json=true&do=ApproveReject&ajax_page=true&json=true',
    contentType: jsonType,
    body: '{"do":"ApproveReject","OrderID":"1234","status":"2","Authenticate":"true","latitude":"30.0","longitude":"30.9701727","json_email":"01012345678","json_password":"p4ss-value"}',
  },
  {
    name: 'sendDeliveryStep: arrivedStore in both do and status, query do=ApproveReject',
    // The step name fills both do and status in the body, while the query keeps ApproveReject
    // whatever the step is.
    send: () => sendDeliveryStep(session, 77, 'arrivedStore'),
    url: '/include/driverAppApi.php?json=true&do=ApproveReject&ajax_page=true&json=true',
    contentType: jsonType,
    body: '{"do":"arrivedStore","OrderID":"77","status":"arrivedStore","Authenticate":"true","latitude":"30.0","longitude":"30.9701727","json_email":"01012345678","json_password":"p4ss-value"}',
  },
  {
    name: 'sendDeliveryStep: deliverOrder',
    send: () => sendDeliveryStep(session, 77, 'deliverOrder'),
    url: '/include/driverAppApi.php?json=true&do=ApproveReject&ajax_page=true&json=true',
    contentType: jsonType,
    body: '{"do":"deliverOrder","OrderID":"77","status":"deliverOrder","Authenticate":"true","latitude":"30.0","longitude":"30.9701727","json_email":"01012345678","json_password":"p4ss-value"}',
  },
  {
    name: 'getOrders: completed tab at offset 60, query naming ApproveReject',
    // The second argument is the tab, sent in the body as a string; the third is the offset, sent
    // only in the query. Here end stays 30 although start is 60, so it does not move with the
    // offset.
    send: () => getOrders(session, 1, 60),
    url: '/include/driverAppApi.php?json=true&do=ApproveReject&ajax_page=true&json=true&ajax_page=true&json=true&end=30&start=60',
    contentType: jsonType,
    body: '{"do":"getOrders","tab":"1","Authenticate":"true","latitude":"30.0","longitude":"30.9701727","json_email":"01012345678","json_password":"p4ss-value"}',
  },
  {
    name: 'getProfit: always tab 0',
    // No tab is passed in, yet the body must still contain "tab":"0"; the argument 30 appears only
    // as start.
    send: () => getProfit(session, 30),
    url: '/include/driverAppApi.php?json=true&do=ApproveReject&ajax_page=true&json=true&ajax_page=true&json=true&end=30&start=30',
    contentType: jsonType,
    body: '{"do":"getProfit","tab":"0","Authenticate":"true","latitude":"30.0","longitude":"30.9701727","json_email":"01012345678","json_password":"p4ss-value"}',
  },
  {
    name: 'updateUserInfo: query naming "a"',
    // The empty phone and email are expected as empty strings, so unchanged fields must not be
    // dropped from the body.
    send: () => updateUserInfo(session, { name: 'Ali', phone: '', email: '', password: 'x' }),
    url: '/include/driverAppApi.php?json=true&do=a&ajax_page=true&json=true&ajax_page=true&json=true',
    contentType: jsonType,
    body: '{"do":"updateUserInfo","name":"Ali","phone":"","email":"","password":"x","Authenticate":"true","latitude":"30.0","longitude":"30.9701727","json_email":"01012345678","json_password":"p4ss-value"}',
  },
  {
    name: 'uploadUserPhoto: the PNG prefix before the bytes, query naming "a"',
    // The caller passes bare base64 and the operation adds the data prefix. The sample contains
    // "/", "+" and "=", which must reach the JSON body unescaped.
    send: () => uploadUserPhoto(session, '/9j/4A+Q=='),
    url: '/include/driverAppApi.php?json=true&do=a&ajax_page=true&json=true&ajax_page=true&json=true',
    contentType: jsonType,
    body: '{"do":"uploadUserPhoto","photo":"data:image/png;base64,/9j/4A+Q==","Authenticate":"true","latitude":"30.0","longitude":"30.9701727","json_email":"01012345678","json_password":"p4ss-value"}',
  },
  {
    name: 'signUpApp: form in UTF-8, none of the common fields',
    // Each of the three Arabic letters takes two bytes in UTF-8, hence six escapes: %D8%B9, %D9%84
    // and %D9%8A. The "@" in the address becomes %40.
    send: () =>
      signUpApp({
        token: 'tok-1',
        isIOS: true,
        name: 'علي',
        username: '01012345678',
        email: 'a@b.test',
        password: 'pw',
      }),
    url: '/include/driverAppApi.php?json=true&do=SignUpApp',
    contentType: formType,
    body: 'do=SignUpApp&token=tok-1&isIOS=true&name=%D8%B9%D9%84%D9%8A&username=01012345678&email=a%40b.test&password=pw',
  },
  {
    name: 'checkActivationCode: the credentials under username and password',
    // Takes the credentials alone, not the session, so there is no position to send; the field
    // names are username and password instead of json_email and json_password.
    send: () => checkActivationCode(session.credentials, '123456'),
    url: '/include/driverAppApi.php?json=true&do=checkActivationCode',
    contentType: formType,
    body: 'do=checkActivationCode&activationCode=123456&username=01012345678&password=p4ss-value',
  },
  {
    name: 'sendPassword: only the number',
    send: () => sendPassword('01099999999'),
    url: '/include/driverAppApi.php?json=true&do=sendPassword',
    contentType: formType,
    body: 'do=sendPassword&username=01099999999',
  },
  {
    name: 'getRestaurants: catalogue form with the credentials, page of 20',
    // The position travels as one field, latitude and longitude joined by a comma that is encoded
    // as %2C, and the latitude keeps its "30.0" form. The empty catID is still sent, and start
    // goes into the query only.
    send: () => getRestaurants(session, { start: 20, catID: '', keyword: 'pizza hut' }),
    url: '/include/webService.php?do=getRestaurants&ajax_page=true&json=true&end=20&start=20',
    contentType: formType,
    body: 'do=getRestaurants&Location=30.0%2C30.9701727&catID=&keyword=pizza+hut&json_email=01012345678&json_password=p4ss-value',
  },
  {
    name: 'getComments: no credentials',
    // Needs no session at all; the numeric id 5 becomes the form value RestaurantID=5.
    send: () => getComments(5),
    url: '/include/webService.php?do=GetComments',
    contentType: formType,
    body: 'do=GetComments&RestaurantID=5',
  },
]

// Headers every fetch adds by itself; anything beyond them and Content-Type would be ours.
const transportHeaders = new Set([
  'host',
  'connection',
  'content-type',
  'content-length',
  'accept',
  'accept-language',
  'accept-encoding',
  'sec-fetch-mode',
  'user-agent',
])

describe('every operation sends exactly the request the back end expects', () => {
  it.each(cases)('$name', async ({ send, url, contentType, body }) => {
    // The resolved result is ignored: these tests judge what was sent, not how the answer is read.
    // A rejected promise would still fail the case.
    await send()

    // Exactly one request also rules out a silent retry or a second call, and makes the first
    // entry the one to inspect.
    expect(server.requests).toHaveLength(1)
    const [request] = server.requests
    expect(request?.method).toBe('POST')
    // The recorded address is the path and query without the origin. It is compared as text, so
    // the order and repetition of parameters count.
    expect(request?.url).toBe(url)
    expect(request?.headers['content-type']).toBe(contentType)
    // Keeps only the header names outside the allowed set; comparing that list with an empty one
    // makes a failure print the unexpected names.
    expect(
      Object.keys(request?.headers ?? {}).filter((name) => !transportHeaders.has(name)),
    ).toEqual([])
    // Compares raw text, not parsed JSON, so field order, quoting and escapes must all match.
    expect(request?.body).toBe(body)
  })
})
