/** The argument of the route "/Orders": an id and a name; the main page passes 0 and ''. */
export class Filters {
  constructor(
    public id: number,
    public name: string,
  ) {}
}
