/** The argument of the route "/Stores". The search bar fills keyword and title, catID stays ''. */
export class StoreRouteArgument {
  constructor(
    public keyword: string,
    public catID: string,
    public title: string,
  ) {}
}
