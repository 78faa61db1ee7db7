// On the phone the bundle is read from the device and the store only answers asynchronously: the first screen asks
// for its queries itself when it is drawn.
export function askStartEarly(): void {}
