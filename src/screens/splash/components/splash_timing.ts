/** The dismissal's animation to the last frame of the splash animation. */
export const splashFinishMs = 1680;
/** From the start of that animation to the root container taking the splash's place. */
export const splashHoldMs = 1080;
/** How long the splash picture takes to fade out over the root container. */
export const splashCoverFadeMs = 300;
