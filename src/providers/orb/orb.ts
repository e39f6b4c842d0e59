import { ChangeNotifier } from "../change_notifier";

/** An orb that can be picked up on a map; `description` is a localisation key. */
export class Orb extends ChangeNotifier {
  constructor(
    readonly name: string,
    readonly description: string,
    readonly imagePath: string,
  ) {
    super();
  }
}
