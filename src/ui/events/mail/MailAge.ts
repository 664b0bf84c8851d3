import { Utility } from '../../../framework/Utility.js';

/** How long ago a mail was sent, in the fixed texts of every language: minutes, hours, then whole days. */
export function mailAgeText(ageSeconds: number): string {
  const { time, showType } = Utility.formatSpanTime(ageSeconds);
  return time + (showType === 0 ? '分钟前' : showType === 1 ? '小时前' : '天前');
}
