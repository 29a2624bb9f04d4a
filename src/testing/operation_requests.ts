// Every operation's request as the back end must receive it, written out by hand, byte for byte.
// The operations are passed in, so that a test can send them through a module graph of its own.
import type * as account from '../api/account'
import type * as catalogue from '../catalogue/api/catalogue'
import type * as dispatch from '../api/dispatch'
import type * as history from '../api/history'
import type * as login from '../api/login'
import type { GeoPosition } from '../platform/location'
import { normalisedPosition } from '../platform/position_range'

/**
 * Pairs calls to the app's operations with the path, content type and body text they must put on
 * the wire. An entry's `send` runs its operation on whichever set of modules it is handed, and
 * `importOperationApi` gathers such a set from the modules current at that moment. Signed-in calls
 * draw credentials and position from the shared `session`, or from `locatedAt` when the position
 * should first pass through `normalisedPosition`. The expected texts are literals, not products of
 * the app's own encoders, so a change in field order, escaping or number format shows up as a
 * difference.
 */
export type OperationApi = typeof account &
  typeof catalogue &
  typeof dispatch &
  typeof history &
  typeof login

/** The operations, imported afresh: after `vi.resetModules()` they see the platform of the moment. */
export async function importOperationApi(): Promise<OperationApi> {
  // The API modules are imported above as types only, which vanish at run time, so these dynamic
  // imports are what loads them. After a module reset each one evaluates its module again, while
  // without a reset they return the instances already loaded. Where two modules export the same
  // name, the later spread wins.
  return {
    ...(await import('../api/account')),
    ...(await import('../catalogue/api/catalogue')),
    ...(await import('../api/dispatch')),
    ...(await import('../api/history')),
    ...(await import('../api/login')),
  }
}

/**
 * The latitude is a whole number on purpose: JavaScript would print 30, but the bodies below
 * expect "30.0". The longitude shows that existing decimals stay as they are.
 */
export const session = {
  credentials: { username: '01012345678', encodedPassword: 'p4ss-value' },
  position: { latitude: 30, longitude: 30.9701727 },
}

/** The session as the main page has it after storing a fix from the device. */
const locatedAt = (fix: GeoPosition) => ({ ...session, position: normalisedPosition(fix) })

const jsonType = 'application/json'
/**
 * Fetch itself writes this exact value, with no space after the semicolon, when a body is a
 * URLSearchParams object.
 */
const formType = 'application/x-www-form-urlencoded;charset=UTF-8'

/**
 * Bodies are compared as text, so the order of keys is part of the expectation, and so are the
 * repeated `ajax_page` and `json` parameters in some queries. Reordering or tidying them here
 * changes what is demanded of the app.
 */
export const operationRequests: {
  /** The operation's function, one of 14. */
  operation: keyof OperationApi
  /**
   * Tells apart entries that share an operation, such as the five for `checkNewOrders`.
   */
  name: string
  send: (api: OperationApi) => Promise<unknown>
  url: string
  contentType: string
  body: string
}[] = [
  {
    operation: 'login',

    name: 'login: form to the login script, none of the common fields',
    // The password holds a space and an ampersand to exercise form escaping: they become + and
    // %26. Left unescaped, the ampersand would end the field and x would start a new one.
    send: (api) =>
      api.login({ token: 'tok-1', isIOS: false, email: '01012345678', password: 'demo 1234&x' }),
    url: '/include/pages/DriverLoginApp.php?do=log&json=true',
    contentType: formType,
    body: 'do=log&token=tok-1&isIOS=false&email=01012345678&password=demo+1234%26x',
  },
  {
    operation: 'checkNewOrders',

    name: 'checkNewOrders while online: Authenticate right after do',
    // The boolean becomes the word "online" and `Authenticate` the string "true", not a JSON
    // boolean. The start and end parameters are in the query although the call passes no offset.
    send: (api) => api.checkNewOrders(session, true),
    url: '/include/driverAppApi.php?json=true&do=checkNewOrders&ajax_page=true&json=true&end=1&start=0',
    contentType: jsonType,
    body: '{"do":"checkNewOrders","Authenticate":"true","onlineOffline":"online","latitude":"30.0","longitude":"30.9701727","json_email":"01012345678","json_password":"p4ss-value"}',
  },
  {
    operation: 'checkNewOrders',

    name: 'checkNewOrders while offline still sends "offline"',
    send: (api) => api.checkNewOrders(session, false),
    url: '/include/driverAppApi.php?json=true&do=checkNewOrders&ajax_page=true&json=true&end=1&start=0',
    contentType: jsonType,
    body: '{"do":"checkNewOrders","Authenticate":"true","onlineOffline":"offline","latitude":"30.0","longitude":"30.9701727","json_email":"01012345678","json_password":"p4ss-value"}',
  },
  {
    operation: 'checkNewOrders',

    name: 'checkNewOrders after a fix: a longitude inside its range goes out as the device gave it',
    // 31.2357 needs no wrapping, so `normalisedPosition` must hand it on without adding or losing
    // a digit.
    send: (api) =>
      api.checkNewOrders(locatedAt({ latitude: 30.0444196, longitude: 31.2357 }), true),
    url: '/include/driverAppApi.php?json=true&do=checkNewOrders&ajax_page=true&json=true&end=1&start=0',
    contentType: jsonType,
    body: '{"do":"checkNewOrders","Authenticate":"true","onlineOffline":"online","latitude":"30.0444196","longitude":"31.2357","json_email":"01012345678","json_password":"p4ss-value"}',
  },
  {
    operation: 'checkNewOrders',

    name: 'checkNewOrders after a fix: every decimal of a precise position, west and south',
    // Fourteen decimals must survive both the normalising and the conversion to text, so rounding
    // in either place would show. Both minus signs must survive too.
    send: (api) =>
      api.checkNewOrders(
        locatedAt({ latitude: -33.91886123456789, longitude: -118.40071234567891 }),
        true,
      ),
    url: '/include/driverAppApi.php?json=true&do=checkNewOrders&ajax_page=true&json=true&end=1&start=0',
    contentType: jsonType,
    body: '{"do":"checkNewOrders","Authenticate":"true","onlineOffline":"online","latitude":"-33.91886123456789","longitude":"-118.40071234567891","json_email":"01012345678","json_password":"p4ss-value"}',
  },
  {
    operation: 'checkNewOrders',

    name: 'checkNewOrders after a fix: a longitude past 180 is wrapped without binary noise',
    // A full turn is taken off: 190.1 - 360 = -169.9. The text must be exactly that, without a
    // tail of digits left by floating-point arithmetic.
    send: (api) => api.checkNewOrders(locatedAt({ latitude: 30.0444196, longitude: 190.1 }), true),
    url: '/include/driverAppApi.php?json=true&do=checkNewOrders&ajax_page=true&json=true&end=1&start=0',
    contentType: jsonType,
    body: '{"do":"checkNewOrders","Authenticate":"true","onlineOffline":"online","latitude":"30.0444196","longitude":"-169.9","json_email":"01012345678","json_password":"p4ss-value"}',
  },
  {
    operation: 'viewOrder',

    name: 'viewOrder: OrderID a string of digits',
    // The order number goes in as a number and comes out quoted, after `do` and before
    // `Authenticate`. The operation's own fields keep that place in the other JSON bodies as well.
    send: (api) => api.viewOrder(session, 1234),
    url: '/include/driverAppApi.php?json=true&do=viewOrder&ajax_page=true&json=true',
    contentType: jsonType,
    body: '{"do":"viewOrder","OrderID":"1234","Authenticate":"true","latitude":"30.0","longitude":"30.9701727","json_email":"01012345678","json_password":"p4ss-value"}',
  },
  {
    operation: 'answerOffer',

    name: 'answerOffer: reject',
    // The answer code is passed as a string and reaches `status` unchanged. Here the query and the
    // body name the same `do`, unlike the delivery steps that follow.
    send: (api) => api.answerOffer(session, 1234, '2'),
    url: '/include/driverAppApi.php?json=true&do=ApproveReject&ajax_page=true&json=true',
    contentType: jsonType,
    body: '{"do":"ApproveReject","OrderID":"1234","status":"2","Authenticate":"true","latitude":"30.0","longitude":"30.9701727","json_email":"01012345678","json_password":"p4ss-value"}',
  },
  {
    operation: 'sendDeliveryStep',

    name: 'sendDeliveryStep: arrivedStore in both do and status, query do=ApproveReject',
    send: (api) => api.sendDeliveryStep(session, 77, 'arrivedStore'),
    url: '/include/driverAppApi.php?json=true&do=ApproveReject&ajax_page=true&json=true',
    contentType: jsonType,
    body: '{"do":"arrivedStore","OrderID":"77","status":"arrivedStore","Authenticate":"true","latitude":"30.0","longitude":"30.9701727","json_email":"01012345678","json_password":"p4ss-value"}',
  },
  {
    operation: 'sendDeliveryStep',

    name: 'sendDeliveryStep: deliverOrder',
    send: (api) => api.sendDeliveryStep(session, 77, 'deliverOrder'),
    url: '/include/driverAppApi.php?json=true&do=ApproveReject&ajax_page=true&json=true',
    contentType: jsonType,
    body: '{"do":"deliverOrder","OrderID":"77","status":"deliverOrder","Authenticate":"true","latitude":"30.0","longitude":"30.9701727","json_email":"01012345678","json_password":"p4ss-value"}',
  },
  {
    operation: 'getOrders',

    name: 'getOrders: completed tab at offset 60, query naming ApproveReject',
    // The offset only moves `start`: `end` is 30 here at offset 60 and also in the `getProfit`
    // entry at offset 30, so it does not grow with the offset.
    send: (api) => api.getOrders(session, 1, 60),
    url: '/include/driverAppApi.php?json=true&do=ApproveReject&ajax_page=true&json=true&ajax_page=true&json=true&end=30&start=60',
    contentType: jsonType,
    body: '{"do":"getOrders","tab":"1","Authenticate":"true","latitude":"30.0","longitude":"30.9701727","json_email":"01012345678","json_password":"p4ss-value"}',
  },
  {
    operation: 'getProfit',

    name: 'getProfit: always tab 0',
    // The caller passes just the offset; the tab is filled in by the operation and sent as the
    // string "0".
    send: (api) => api.getProfit(session, 30),
    url: '/include/driverAppApi.php?json=true&do=ApproveReject&ajax_page=true&json=true&ajax_page=true&json=true&end=30&start=30',
    contentType: jsonType,
    body: '{"do":"getProfit","tab":"0","Authenticate":"true","latitude":"30.0","longitude":"30.9701727","json_email":"01012345678","json_password":"p4ss-value"}',
  },
  {
    operation: 'updateUserInfo',

    name: 'updateUserInfo: query naming "a"',
    // Empty phone and email are still sent as empty strings, not dropped. The `password` field
    // carries the new value x, while `json_password` keeps the session's credential.
    send: (api) =>
      api.updateUserInfo(session, { name: 'Ali', phone: '', email: '', password: 'x' }),
    url: '/include/driverAppApi.php?json=true&do=a&ajax_page=true&json=true&ajax_page=true&json=true',
    contentType: jsonType,
    body: '{"do":"updateUserInfo","name":"Ali","phone":"","email":"","password":"x","Authenticate":"true","latitude":"30.0","longitude":"30.9701727","json_email":"01012345678","json_password":"p4ss-value"}',
  },
  {
    operation: 'uploadUserPhoto',

    name: 'uploadUserPhoto: the PNG prefix before the bytes, query naming "a"',
    // The caller gives bare base64 and the operation adds the data prefix. The sample contains a
    // slash, a plus and equals signs because JSON must leave them all unescaped, whereas a form
    // would encode them.
    send: (api) => api.uploadUserPhoto(session, '/9j/4A+Q=='),
    url: '/include/driverAppApi.php?json=true&do=a&ajax_page=true&json=true&ajax_page=true&json=true',
    contentType: jsonType,
    body: '{"do":"uploadUserPhoto","photo":"data:image/png;base64,/9j/4A+Q==","Authenticate":"true","latitude":"30.0","longitude":"30.9701727","json_email":"01012345678","json_password":"p4ss-value"}',
  },
  {
    operation: 'signUpApp',

    name: 'signUpApp: form in UTF-8, none of the common fields',
    // Each Arabic letter takes two bytes in UTF-8, so the three letters of the name become six
    // percent escapes. The @ of the address is escaped as %40.
    send: (api) =>
      api.signUpApp({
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
    operation: 'checkActivationCode',

    name: 'checkActivationCode: the credentials under username and password',
    // Takes the credentials alone, not the whole session, so no position is sent. The stored
    // `encodedPassword` goes out as it is.
    send: (api) => api.checkActivationCode(session.credentials, '123456'),
    url: '/include/driverAppApi.php?json=true&do=checkActivationCode',
    contentType: formType,
    body: 'do=checkActivationCode&activationCode=123456&username=01012345678&password=p4ss-value',
  },
  {
    operation: 'sendPassword',

    name: 'sendPassword: only the number',
    send: (api) => api.sendPassword('01099999999'),
    url: '/include/driverAppApi.php?json=true&do=sendPassword',
    contentType: formType,
    body: 'do=sendPassword&username=01099999999',
  },
  {
    operation: 'getRestaurants',

    name: 'getRestaurants: catalogue form with the credentials, page of 20',
    // Latitude and longitude share one field, joined by a comma that the form turns into %2C. An
    // empty `catID` stays in the body as a key without a value.
    send: (api) => api.getRestaurants(session, { start: 20, catID: '', keyword: 'pizza hut' }),
    url: '/include/webService.php?do=getRestaurants&ajax_page=true&json=true&end=20&start=20',
    contentType: formType,
    body: 'do=getRestaurants&Location=30.0%2C30.9701727&catID=&keyword=pizza+hut&json_email=01012345678&json_password=p4ss-value',
  },
  {
    operation: 'getComments',

    name: 'getComments: no credentials',
    // The `do` value starts with a capital G, unlike the function's name, and the numeric id
    // becomes plain text.
    send: (api) => api.getComments(5),
    url: '/include/webService.php?do=GetComments',
    contentType: formType,
    body: 'do=GetComments&RestaurantID=5',
  },
]
