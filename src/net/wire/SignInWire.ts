import { NetHttpApi } from '../NetHttpApi.js';
import { bagList } from './CommonWire.js';
import { body, endpoint } from './Endpoint.js';
import { staffMember } from './StaffWire.js';
import { count, record, recordList, rewardList } from './WireShape.js';

/** The seven-day sign-in; its records (one or a list) go to the sign-in model, which reads them. */
export const SignInWire = {
  info: endpoint(NetHttpApi.SIGN_INFO, body(), { day: count, signList: recordList(record) }),
  /** `rewardType` 0 the day's reward, 1 its advertisement reward; `isCompSign` for a missed day. */
  sign: endpoint(NetHttpApi.SIGN, body<{ id: number; rewardType: number; isCompSign: boolean; costType: number }>(), {
    signInfo: recordList(record),
    rewardItems: rewardList,
    blindSkinId: count,
    bagList,
    employeeInfo: staffMember,
  }),
};
