/** The sign-in landing's only changing fact. */
export class LoginState {
  /** A guest sign-in is waiting for its answer; further taps send nothing. */
  signingIn = false;
}
