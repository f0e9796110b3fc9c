/** The first argument of every shell event; a listener may veto what the event announces. */
export class ShellEvent {
  defaultPrevented = false;

  preventDefault(): void {
    this.defaultPrevented = true;
  }
}
