// Device seam: portrait lock and the colour of the system navigation bar.
export type Device = {
  lockPortrait: () => Promise<void>;
  setNavigationBarColor: (color: string, light: boolean) => Promise<void>;
};

export { deviceNeedsSetUp, lockPortrait, setNavigationBarColor } from './device';
