/** The mailbox's package: the mailbox, a mail's row, and a mail's details with its rewards. */
import { button, componentItem, ctrl, group, list, loader, rich, text, uiPackage, windowItem, type PackageSource } from './UiKit.js';

export function mailPackage(): PackageSource {
  // The empty text is tied to page 0, which is named 'waiting', and disappears on 'page'. The list
  // and buttons are bound to neither and stay in view. Eight rows of 120 take 960 of the list's
  // 1000 height before any gaps.
  const mailbox = windowItem(
    'm0001',
    'Main',
    [
      text('lbTitle', 'mail'),
      text('lbHint', 'System emails are only saved for 30 days.', { width: 640 }),
      text('lbEmpty', "It's empty inside~", { showOn: { controller: 'StateCtrl', pages: [0] } }),
      list('list', 'ItemMail', { width: 1000, height: 1000 }),
      button('n14', { title: 'Previous' }),
      button('n15', { title: 'Next' }),
      button('btnAllGet', { title: 'Claim all' }),
      button('btnDeleteReady', { title: 'Delete read' }),
    ],
    { controllers: [ctrl('StateCtrl', ['waiting', 'page'])] },
  );
  // In both controllers page 0 is the one that shows something: 'New' for unread, the icon for
  // rewards. A read mail with rewards is thus page 1 and page 0.
  const row = componentItem(
    'm0002',
    'ItemMail',
    [
      text('lbName', 'Mystery Letter'),
      text('lbTime', ''),
      text('lbUnread', 'New', { showOn: { controller: 'StateCtrl', pages: [0] }, width: 100 }),
      loader('icon', { width: 80, height: 80, showOn: { controller: 'AwardCtrl', pages: [0] } }),
    ],
    { width: 1000, height: 120, controllers: [ctrl('StateCtrl', ['unread', 'read']), ctrl('AwardCtrl', ['rewards', 'none'])] },
  );
  // The caption, reward list and claim button share the group n11, so a mail without rewards can
  // drop all three by hiding one object. Five goods cells with gaps of 10 fill the list exactly: 5
  // x 160 + 40 = 840.
  const details = windowItem('m0003', 'Details', [
    text('n2', ''),
    text('lbContentTitle', 'Email Content'),
    text('n3', '', { width: 840, height: 300 }),
    text('lbSender', 'Sender'),
    rich('lbValid', 'Valid: [color=#529a4c]6d 23h[/color]'),
    group('n11', [text('lbBonus', 'Bonus'), list('n5', 'GoodsItem', { layout: 'row', width: 840, height: 180, columnGap: 10 }), button('n4', { title: 'Claim' })], { width: 900 }),
  ]);
  const goods = componentItem('m0004', 'GoodsItem', [loader('n0', { width: 100, height: 100 }), text('n1', '0', { width: 100 })], { width: 160 });
  return { pkg: uiPackage('m4ilbx01', 'UIMail', [mailbox, row, details, goods], ['Common', 'Icons']) };
}
