import type { OpenUrl } from './index';
import { isWebAddress } from './webAddress';

// Web addresses open in a new tab; any other scheme reports that nothing took it.
export const openUrl: OpenUrl = async (url) => {
  if (!isWebAddress(url)) return false;
  const opened = window.open(url.trim(), '_blank');
  if (!opened) return false;
  opened.opener = null;
  return true;
};
