import { PermissionsAndroid, Platform, type Permission } from 'react-native';
import type { RequestStartPermissions } from './index';

const WANTED: Permission[] = [
  PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
  PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION,
  PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
];

// Checks all three at once and asks for the missing ones in one request; the answer is not used.
export const requestStartPermissions: RequestStartPermissions = async () => {
  if (Platform.OS !== 'android') return;
  const held = await Promise.all(WANTED.map((p) => PermissionsAndroid.check(p)));
  const missing = WANTED.filter((_, i) => !held[i]);
  if (missing.length > 0) void PermissionsAndroid.requestMultiple(missing);
};
