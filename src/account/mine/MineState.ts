export class MineState {
  /** The red dot on the profile entry ("showMineRedDot"). */
  showRedDot = false;
}
