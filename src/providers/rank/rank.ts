import { ChangeNotifier } from "../change_notifier";

/** One competitive tier; the name is shown as it is, never translated. */
export class Rank extends ChangeNotifier {
  constructor(
    readonly name: string,
    readonly imagePath: string,
  ) {
    super();
  }
}
