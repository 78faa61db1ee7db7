// On the phone the app's code ships inside the app: there is no page to keep for the next start.
export function keepStartForNextVisit(): void {}
