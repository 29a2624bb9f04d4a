/** How the account screens turn what is in a box into the value they work with. */

export const minimumPasswordLength = 4
export const mobileNumberLength = 11
export const activationCodeLength = 6

/** A password counts only from four characters; anything shorter is no password at all. */
export function passwordFromText(text: string): string {
  return text.length >= minimumPasswordLength ? text : ''
}

/** A mobile number counts only when the box holds exactly eleven characters. */
export function mobileNumberFromText(text: string): string {
  return text.length === mobileNumberLength ? text : ''
}

/** An activation code counts only when the box holds exactly six characters. */
export function activationCodeFromText(text: string): string {
  return text.length === activationCodeLength ? text : ''
}
