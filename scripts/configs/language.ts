/**
 * Texts that no table row owns: tips, prompts, error messages and store messages shown by code.
 * Table rows register their own texts while they are built.
 */
import type { LanguageBook } from './Texts.js';

/** Server answer codes that the client turns into a toast or dialog ("KEY_ERRORCODE_" + code). */
export const ERROR_CODE_TEXTS: Record<number, [string, string]> = {
  0: ['Success.', '成功。'],
  1: ['Connection lost. Please check your network.', '网络连接已断开，请检查网络。'],
  2: ['Your account has signed in on another device.', '您的账号已在其他设备登录。'],
  3: ['Something went wrong. Please try again.', '出错了，请重试。'],
  4: ['Not enough gems.', '钻石不足。'],
  5: ['Not enough coins.', '金币不足。'],
  1003: ['Account login failed.', '账号登录失败。'],
};

/**
 * Entries of [key, English, Chinese]. Placeholders such as {0} and {1} must appear in both
 * languages with the same meaning: in KEY_TIPS_DESC_3, {0} is the gems and {1} the missing coins.
 * The space at the end of "Current: " belongs to the text. Entries are registered in this order,
 * so one inserted here moves everything behind it; a new text that must not do so goes into
 * LATE_TEXTS. The wording about signing in on another device also stands under error code 2, so
 * change both together.
 */
const SYSTEM_TEXTS: Array<[string, string, string]> = [
  ['KEY_TIPS_1', 'Not enough Source of Inspiration.', '灵感之源不足。'],
  ['KEY_TIPS_3', 'The prize pool has been refreshed!', '奖池已刷新！'],
  ['KEY_TIPS_4', 'Fewer than five boxes are left.', '剩余盲盒不足五个。'],
  ['KEY_TIPS_6', 'Still locked.', '尚未解锁。'],
  ['KEY_TIPS_7', 'Raise the restaurant level to hire this member.', '餐厅等级不足，暂时无法雇用。'],
  ['KEY_TIPS_10', 'This feature is not open yet.', '该功能暂未开放。'],
  ['KEY_TIPS_11', 'Unlocks at {0}.', '{0}解锁。'],
  ['KEY_TIPS_12', 'Inspiration can be retrieved again later.', '灵感找回冷却中，请稍后再来。'],
  ['KEY_TIPS_13', 'This customer has not visited yet.', '这位顾客还没有光临过。'],
  ['KEY_TIPS_15', 'You own every outfit in the box, so it turned into gems.', '盒中服装已全部拥有，已转换为钻石。'],
  ['KEY_TIPS_16', 'Not collected yet.', '尚未收集。'],
  ['KEY_TIPS_DESC_3', 'Spend {0} gems on the {1} missing lucky coins?', '是否花费{0}钻石补足缺少的{1}枚幸运币？'],
  ['KEY_TIPS_DESC_5', 'The luxury prize is still in the pool. Refresh anyway?', '豪华大奖还在奖池中，确定要刷新吗？'],
  ['KEY_TIPS_DESC_6', 'Watch a video to refresh the prize pool?', '观看视频刷新奖池？'],
  ['KEY_TIPS_DESC_8', 'Reset this cell?', '确定要重置这个格子吗？'],
  ['KEY_TIPS_DESC_14', 'Claim for free', '免费领取'],
  ['KEY_TIPS_DESC_16', 'No refreshes left today.', '今日刷新次数已用完。'],
  ['KEY_TIPS_DESC_17', 'Purchase successful!', '购买成功！'],
  ['KEY_TIPS_DESC_18', 'Payment successful!', '支付成功！'],
  ['KEY_TIPS_DESC_19', 'No spins left today.', '今日转盘次数已用完。'],
  ['KEY_TIPS_DESC_20', 'Not enough lottery points.', '抽奖积分不足。'],
  ['KEY_TIPS_DESC_21', 'Watch more videos to reach this reward.', '观看更多视频即可领取该奖励。'],
  ['KEY_TIPS_DESC_22', 'All rewards reached', '已达成全部奖励'],
  ['KEY_TIPS_DESC_24', 'Current: ', '当前：'],
  ['KEY_TIPS_DESC_28', 'Not enough elements. Get more in the merge kitchen!', '元素不足，可以去合成厨房获取！'],
  ['KEY_TIPS_DESC_29', 'The inspiration pot has been upgraded!', '灵感锅升级成功！'],
  ['KEY_TIPS_DESC_31', 'Mail', '邮件'],
  ['KEY_TIPS_DESC_32', 'Mail with rewards', '奖励邮件'],
  ['KEY_TIPS_DESC_34', 'The lucky study is not ready yet.', '幸运研发尚未就绪。'],
  ['KEY_TIPS_DESC_37', 'Not enough flavour elements. Dig for more on the flavour chessboard!', '风味元素不足，可以去风味棋盘挖掘！'],
  ['KEY_TIPS_DESC_39', 'Finish the jigsaw first.', '请先完成拼图。'],
  ['KEY_TIPS_DESC_40', 'Connection lost', '断开连接'],
  ['KEY_TIPS_DESC_41', 'A careless clerk tripped over the plug. Please reload, boss.', '粗心的店员不小心踩到插头了，请店长大人重新载入。'],
  ['KEY_TIMES_REWARDS_DESC_1', 'Watch {0} videos', '观看{0}次视频'],
  ['KEY_UI_001', 'Price', '售价'],
  ['Event_LogFailed_Name', 'Login failed', '登录失败'],
  ['Event_LogFailed_Content', 'Account login failed. Please try again.', '账号登录失败，请重试。'],
  ['Event_LogFailed_Content_02', 'Your account has signed in on another device.', '您的账号已在其他设备登录。'],
  ['Event_OutOfCoin_02', 'Not enough event currency.', '活动货币不足。'],
  ['SYSTEM_INFO_ADLIMIT', "Today's video limit has been reached.", '今日广告次数已达上限。'],
  ['SYSTEM_INFO_INITFAIL', 'The store is not available right now.', '商店暂不可用。'],
  ['SYSTEM_ERROR_OTHERPAYING', 'Another purchase is in progress.', '另一笔购买正在进行中。'],
  ['SYSTEM_ERROR_CANCEL', 'Purchase cancelled.', '购买已取消。'],
  ['SYSTEM_ERROR_PREORDERFAIL', 'The order could not be created.', '订单创建失败。'],
  ['SYSTEM_ERROR_REWARDSTATUS', 'The reward could not be delivered (code {0}).', '奖励发放失败（错误码{0}）。'],
];

/** Texts added once the table had shipped: they come after every other row, so no earlier id moves. */
const LATE_TEXTS: Array<[string, string, string]> = [
  ['KEY_TIPS_INSPIRATION_POT_MAX', 'The inspiration pot holds all it can.', '灵感锅的容量已达上限。'],
  ['KEY_TIPS_AD_REWARDS', 'You got {0}', '获得了 {0}'],
];

/**
 * Has to run after addSystemTexts and after every table builder that registers texts, because the
 * late entries keep earlier ids in place just by being last. For the same reason a new late text
 * goes at the end of its list.
 */
export function addLateTexts(texts: LanguageBook): void {
  for (const [key, en, zh] of LATE_TEXTS) texts.add(key, en, zh);
}

/**
 * Registers the fixed texts first and the error messages after them. Where this call stands among
 * the table builders affects the order of all texts, so moving it has the same effect as inserting
 * entries.
 */
export function addSystemTexts(texts: LanguageBook): void {
  for (const [key, en, zh] of SYSTEM_TEXTS) texts.add(key, en, zh);
  // Object.entries returns whole-number keys in ascending order, whatever order the literal has,
  // and returns them as strings: 0 to 5 come first and then 1003, giving KEY_ERRORCODE_1003. A new
  // code therefore lands in its numeric place, and a code of 6 would push 1003 back by one.
  for (const [code, [en, zh]] of Object.entries(ERROR_CODE_TEXTS)) texts.add(`KEY_ERRORCODE_${code}`, en, zh);
}
