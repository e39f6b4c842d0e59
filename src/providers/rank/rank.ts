/** One competitive tier; the name is shown as it is, never translated. */
export class Rank {
  constructor(
    readonly name: string,
    readonly imagePath: string,
  ) {}
}
