import { NetHttpApi } from '../NetHttpApi.js';
import { bagList, levelAndScores } from './CommonWire.js';
import { body, endpoint } from './Endpoint.js';
import { count, list, must, recordList, shape } from './WireShape.js';

/** A staff member as the server holds it: its level (0 until hired), the skin worn and those owned. */
export const staffMember = shape({ id: must(count), level: count, skinId: count, skins: list(count) });

/** Staff members, as the staff model takes them: a single member counts as a list of one. */
export const employeeList = recordList(staffMember);

/** The staff list, hires and training, and staff skins. */
export const StaffWire = {
  list: endpoint(NetHttpApi.EMPLOYEE_LIST, body(), { employeeList }),
  upgrade: endpoint(NetHttpApi.EMPLOYEE_UPGRADE, body<{ employeeId: number }>(), { employeeInfo: staffMember, bagList, ...levelAndScores }),
  buySkin: endpoint(NetHttpApi.EMPLOYEE_BUY_SKIN, body<{ employeeSkinId: number }>(), { employeeInfo: staffMember, bagList, ...levelAndScores }),
  useSkin: endpoint(NetHttpApi.EMPLOYEE_USE_SKIN, body<{ employeeSkinId: number }>(), { employeeInfo: staffMember }),
};
