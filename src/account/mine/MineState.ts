export class MineState {
  /** The red dot on the "Edit profile" row ("showMineRedDot"). */
  showRedDot = false;
}
