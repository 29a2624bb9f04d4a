/*
 * Pins the name length at which the drawer and the profile page go from the default picture to the
 * uploaded one, by running each stored name through both functions.
 */
import { describe, expect, it } from 'vitest'
import { drawerPictureUrl, profilePictureUrl } from './profile_picture'

const defaultPicture = /default_user\.jpg$/

describe('the driver picture for a stored photo name', () => {
  // The names sit on both limits: "a.pn" has 4 characters and "a.png" 5 for the drawer's 5;
  // "driver.png" has 10 and "driver1.png" 11 for the profile's 11.
  it.each([
    { photo: '', drawer: 'default', profile: 'default' },
    { photo: 'null', drawer: 'default', profile: 'default' },
    { photo: 'a.pn', drawer: 'default', profile: 'default' },
    { photo: 'a.png', drawer: 'uploaded', profile: 'default' },
    { photo: 'driver.png', drawer: 'uploaded', profile: 'default' },
    { photo: 'driver1.png', drawer: 'uploaded', profile: 'uploaded' },
  ])('"$photo": drawer $drawer, profile $profile', ({ photo, drawer, profile }) => {
    const expected = (which: string) =>
      which === 'default' ? defaultPicture : `/uploads/${encodeURIComponent(photo)}`
    const check = (url: string, which: string) =>
      which === 'default' ? expect(url).toMatch(defaultPicture) : expect(url).toBe(expected(which))
    check(drawerPictureUrl(photo), drawer)
    check(profilePictureUrl(photo), profile)
  })
})
