/** A language of the language selection; `localName` is what "langName" stores. */
export class Language {
  constructor(
    public englishName: string,
    public localName: string,
    /** An image asset path. */
    public flag: string,
  ) {}
}

export const LanguagesList: readonly Language[] = [
  new Language('English', 'English', 'assets/images/united-states-of-america.png'),
  new Language('Arabic', 'العربية', 'assets/images/egypt.png'),
]
