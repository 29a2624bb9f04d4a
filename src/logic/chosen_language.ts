// The latest language choice of this run, for the start screen when the store could not keep it.
let chosenName: string | null = null

/** The language name chosen in this run, if any; it wins over what the store holds. */
export function chosenLanguageName(): string | null {
  return chosenName
}

export function rememberLanguageName(name: string): void {
  chosenName = name
}
