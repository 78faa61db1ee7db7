// Store listings of the external player Zumbrel, offered when no app takes its deep link.
import { PLAY_STORE_WEB } from '../../api/settings';

export const PLAYER_PACKAGE = 'com.zumbrel.player';
export const PLAYER_PLAY_STORE = PLAY_STORE_WEB + PLAYER_PACKAGE;
export const PLAYER_APP_GALLERY = `https://appgallery.huawei.com/app/${PLAYER_PACKAGE}`;
