// Does nothing: a browser asks for its permissions itself, when a page first uses a facility.
import type { RequestStartPermissions } from './index';

export const requestStartPermissions: RequestStartPermissions = async () => {};
