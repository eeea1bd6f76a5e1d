import { type EmailLoginArgs, EmailType } from "./EmailType";

/** One step page of the e-mail flow; every step has its own. */
export class EmailLoginState {
  type: EmailType = EmailType.login;
  /** The address typed in an earlier step. */
  email = "";
  /** The password typed in an earlier step; held in memory only, never stored or logged. */
  password = "";
  /** The only input of the sign-up steps; the address of the login step. */
  firstInput = "";
  /** The password of the login step; the other steps leave it empty. */
  secondInput = "";
  /** This step's sign-in request is waiting for its answer; further submits send nothing. */
  submitting = false;

  static fromArgs(args: EmailLoginArgs): EmailLoginState {
    const state = new EmailLoginState();
    state.type = args.type;
    state.email = args.email;
    state.password = args.password;
    return state;
  }
}
