/**
 * Whether the launch flow has read what every "/init" request carries (the
 * connectivity, package, device, device id and time zone). The host may
 * deliver its configuration before that; its entry check waits here, so its
 * first request is never one that fails for want of them.
 */
export class LaunchFacts {
  #read = false;
  #markRead: () => void = () => {};
  readonly #whenRead = new Promise<void>((resolve) => {
    this.#markRead = resolve;
  });

  get isRead(): boolean {
    return this.#read;
  }

  whenRead(): Promise<void> {
    return this.#whenRead;
  }

  markRead(): void {
    this.#read = true;
    this.#markRead();
  }
}

export const launchFacts = new LaunchFacts();
