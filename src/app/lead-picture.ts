// On a slow link the first screen's largest picture (the lead story's) should not share the
// connection with what can wait: other pictures, video frames and the font files start once a
// picture that goes first is on screen or has failed, once the first screen turns out to have
// none, or after a short time limit so that a stalled picture never holds the rest back.
const holdLimitMs = 3000;

let release: () => void = () => undefined;
const released = new Promise<void>((resolve) => {
  release = resolve;
});
setTimeout(() => release(), holdLimitMs);

/** Lets whatever waits for the lead picture go. Later calls do nothing. */
export function leadPictureSettled(): void {
  release();
}

/** Resolves once the lead picture has settled (at once after that). */
export function afterLeadPicture(): Promise<void> {
  return released;
}
