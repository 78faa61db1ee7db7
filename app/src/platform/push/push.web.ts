// Does nothing: the web build registers no device for push messages, so there is no token and no notification.
import type { StartPush } from './index';

export const startPush: StartPush = () => () => {};
