// Does nothing: a browser tab has no orientation lock (lockAsync throws there) and no system navigation bar.
export async function lockPortrait(): Promise<void> {}

export async function setNavigationBarColor(_color: string, _light: boolean): Promise<void> {}

// Nothing above needs doing, so the start need not wait for it.
export const deviceNeedsSetUp = false;
