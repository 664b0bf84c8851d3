import type { ClientDeviceIds, GameDeviceIds } from '../../sdk/login/ZSDKCacheInfo.js';
import { NetHttpApi } from '../NetHttpApi.js';
import { body, endpoint } from './Endpoint.js';
import { finite, oneOf, raw, shape, text } from './WireShape.js';

/** Device and account facts sent at login and entry. */
export interface ClientInfo extends ClientDeviceIds {
  session_id: string;
  hotupdate_version: string;
}

export interface GameInfo extends GameDeviceIds {
  language: string;
  game_cd: string;
  channel: string;
}

export interface LoginBody {
  third_plat: string;
  third_token: string;
  sub_plat: string;
  client: ClientInfo;
  game: GameInfo;
}

export interface EnterBody {
  /** The login answer's token; absent before a login gave one. */
  token: string | undefined;
  client: ClientInfo;
  game: GameInfo;
}

/** Login, entry and the heartbeat; `NetRequest` keeps the session they make and vets what it keeps. */
export const SessionWire = {
  login: endpoint(NetHttpApi.LOGIN, body<LoginBody>(), { token: oneOf(text, finite), client_version: text }),
  enter: endpoint(NetHttpApi.ENTER_GAME, body<EnterBody>(), { roleId: raw, session: raw, data: shape({ user: shape({ level: raw }) }) }),
  /** The clock's own reader checks the time (seconds, also as a text). */
  heartbeat: endpoint(NetHttpApi.HEARTBEAT, body(), { serverTime: raw }),
};
