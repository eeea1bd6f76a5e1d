/**
 * The bind page's input, held in memory only: the passwords are never
 * stored, logged or put into an address.
 */
export class BindEmailState {
  /** Opened from the update page: the success ends in a dialog instead of a toast. */
  isUpdate = false;
  email = "";
  password = "";
  confirm = "";
}
