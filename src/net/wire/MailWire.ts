import { NetHttpApi } from '../NetHttpApi.js';
import { bagList } from './CommonWire.js';
import { body, endpoint } from './Endpoint.js';
import { list, record, recordList, rewardList, whole } from './WireShape.js';

/** The mailbox: its pages of mails, which the mail model reads, and a mail read with its attachments. */
export const MailWire = {
  list: endpoint(NetHttpApi.MAIL, body<{ page: number; nums: number }>(), { mails: list(record) }),
  /** The mail id as the mail list gave it; the answer's `mail` is the mail read, or a list of mails. */
  read: endpoint(NetHttpApi.READ_MAIL, body<{ Id: number | string }>(), { mail: recordList(record), rewards: rewardList, rewardSkins: list(whole), bagList }),
};
