/**
 * A browser tab cannot be locked outside full screen, and the page is laid out for a phone anyway,
 * so the web build does without the orientation module altogether.
 */
export async function lockPortrait(): Promise<void> {}
