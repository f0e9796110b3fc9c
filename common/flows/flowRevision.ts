// One counter for the whole window: every change of a mutable flow moves it, so a computation can
// tell with one comparison that nothing was written since it last looked.
let revision = 0;

export function bumpFlowRevision(): void {
  revision += 1;
}

export function getFlowRevision(): number {
  return revision;
}

export function resetFlowRevision(): void {
  revision = 0;
}
