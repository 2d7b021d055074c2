import { MainState } from './main_state';

let logic: MainLogic | undefined;

/** The shell's controller: made with a new `MainState` on first lookup, kept for the whole run. */
export class MainLogic {
  readonly state = new MainState();

  static find(): MainLogic {
    if (!logic) logic = new MainLogic();
    return logic;
  }
}
