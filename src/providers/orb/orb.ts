/** An orb that can be picked up on a map; `description` is a localisation key. */
export class Orb {
  constructor(
    readonly name: string,
    readonly description: string,
    readonly imagePath: string,
  ) {}
}
