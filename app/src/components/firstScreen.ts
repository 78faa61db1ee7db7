// The first screen counts as drawn once its first catalog card is: what was kept from competing with it may start.
let mark: () => void = () => {};
let drawn: Promise<void> = Promise.resolve();

function arm() {
  drawn = new Promise<void>((resolve) => {
    mark = resolve;
  });
}
arm();

export function markFirstScreenDrawn(): void {
  mark();
}

/** Settles once the first screen is drawn, or after `limitMs`, whichever comes first. */
export function firstScreenDrawn(limitMs: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, limitMs);
  });
  return Promise.race([drawn, limit]).finally(() => clearTimeout(timer));
}

/** Back to a first screen not yet drawn (between tests). */
export function forgetFirstScreen(): void {
  arm();
}
