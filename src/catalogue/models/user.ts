export enum UserState {
  available = 'available',
  away = 'away',
  busy = 'busy',
}

/** A user of the catalogue demo screens. */
export class User {
  constructor(
    public name: string,
    public email: string,
    public gender: string,
    public dateOfBirth: Date,
    /** An image asset path. */
    public avatar: string,
    public userState: UserState,
  ) {}

  /** The date of birth as "yyyy-MM-dd". */
  getDateOfBirth(): string {
    const month = String(this.dateOfBirth.getMonth() + 1).padStart(2, '0')
    const day = String(this.dateOfBirth.getDate()).padStart(2, '0')
    return `${this.dateOfBirth.getFullYear()}-${month}-${day}`
  }

  /** The sample user the demo account and chat screens show; a fresh copy each call. */
  static sampleUser(): User {
    return new User(
      'Frank Tamer',
      'frank.tamer@tandel.test',
      'Male',
      new Date(1993, 11, 31),
      'assets/images/user2.jpg',
      UserState.available,
    )
  }
}
