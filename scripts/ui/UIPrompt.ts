/** The package of the small shared popups: prompts, shortages, item popups, the map and the collect popups. */
import { inspirationPrompts } from './UICookbook.js';
import { button, componentItem, ctrl, group, list, loader, rich, text, uiPackage, use, vars, windowItem, type Child, type PackageSource } from './UiKit.js';
import { shopPromptItems } from './ShopParts.js';

/** The rewarded-ad button of "Common", shown on page 1 of the component's "StateCtrl". */
function adButton(name: string, title: string, extra: Partial<Child> = {}): Child {
  // The extra options are spread last, so a caller can add a page binding and also override the
  // title, width or height set here.
  return use(name, 'BtnAds', { pkg: 'Common', title, width: 240, height: 110, ...extra });
}

/**
 * Two confirm buttons take turns: page 0 shows the plain one, page 1 the ad one. They have
 * different names, so each needs its own click handler.
 */
function prompt(): Child[] {
  return [
    text('lbTitle', 'Tip'),
    text('lbContent', '', { width: 840, height: 200 }),
    button('btnCancel', { title: 'Cancel' }),
    button('btnConfirm', { title: 'Confirm', showOn: { controller: 'StateCtrl', pages: [0] } }),
    adButton('btnConfirmAd', 'Confirm', { showOn: { controller: 'StateCtrl', pages: [1] } }),
  ];
}

/**
 * The chest wording hangs on yangshi and the choice of confirm button on StateCtrl, so the four
 * combinations are all possible. A chest opened by ad, for instance, is page 1 on both.
 */
function resNotEnough(): Child[] {
  return [
    text('lbTitle', 'Resources Supply'),
    text('lbChest1', 'Dear Manager,', { showOn: { controller: 'yangshi', pages: [1] } }),
    text('lbChest2', 'Confirm opening the chest?', { showOn: { controller: 'yangshi', pages: [1] } }),
    loader('icon'),
    text('lbNums', 'x0', { width: 160 }),
    text('lbContent', '', { width: 840, height: 200 }),
    button('btnCancel', { title: 'Cancel' }),
    button('btnConfirm', { title: 'Confirm', showOn: { controller: 'StateCtrl', pages: [0] } }),
    adButton('btnConfirmAd', 'Confirm', { showOn: { controller: 'StateCtrl', pages: [1] } }),
  ];
}

function itemDetails(): Child[] {
  return [
    text('lbTitle', 'Item Details'),
    loader('icon'),
    text('lbName', ''),
    text('lbDesc', '', { width: 840, height: 120 }),
    vars('lbNums', 'Quantity Owned: [color=#50B448]{nums=0}[/color]', { width: 480 }),
    button('btnConfirm', { title: 'Carry' }),
  ];
}

function itemGetWay(): Child[] {
  return [
    text('lbTitle', ''),
    loader('icon'),
    text('lbName', ''),
    text('lbDescription', '', { width: 840, height: 120 }),
    list('list', 'GetWayCell', { width: 840, height: 600 }),
  ];
}

/** A row of the score-not-enough popup: its caption and go button, shown on one page. */
function goRow(name: string, caption: string, page: number): Child {
  // Each row repeats the child names lbCaption and btnGo, so a button must be looked up inside its
  // group, such as btnGo within n7. The binding sits on the group, which hides caption and button
  // together.
  return group(name, [text('lbCaption', caption), button('btnGo', { title: 'Go' })], { showOn: { controller: 'stateCtrl', pages: [page] } });
}

function tasteNotEnough(): Child[] {
  // The controller is 'stateCtrl' with a small s here, unlike the 'StateCtrl' of the other popups.
  // Names are compared as strings, so the case has to match goRow() and the window's declaration.
  const onPage = (page: number) => ({ showOn: { controller: 'stateCtrl', pages: [page] } });
  // One popup covers three shortages by page. Page 0 shows the taste texts with n7, n8 and n36;
  // page 1 the service texts with n14, n15 and n35; page 2 the bento texts with n26 alone. A new
  // row needs a page and a name of its own.
  return [
    text('lbTaste', 'Insufficient Taste Score.', onPage(0)),
    rich('lbTasteHint', 'Develop new dishes and upgrading the recipe can increase Taste Score.', { width: 840, ...onPage(0) }),
    goRow('n7', 'Develop New Dish', 0),
    goRow('n8', 'Upgrade Recipe', 0),
    goRow('n36', 'Mysterious Dish', 0),
    text('lbService', 'Insufficient Service Score.', onPage(1)),
    rich('lbServiceHint', 'Upgrading staff and exchanging for skins can increase Service Score.', { width: 840, ...onPage(1) }),
    goRow('n14', 'Staff Upgrade', 1),
    goRow('n15', 'Points Exchange', 1),
    goRow('n35', 'Skin cabinet', 1),
    text('lbBento', 'Insufficient items.', onPage(2)),
    rich('lbBentoHint', 'No bento can be taken, head to the store to buy one!', { width: 840, ...onPage(2) }),
    goRow('n26', 'Store Purchase', 2),
  ];
}

function map(): Child[] {
  return [text('lbTitle', 'Map'), button('btnMain', { title: 'Diner' }), button('btnBBQ', { title: 'BBQ' }), button('btnGarden', { title: 'Garden' })];
}

function sleep(): Child[] {
  return [
    rich('lbText', 'Lumi and her friend have dozed off. Wake them up!', { width: 840, height: 120 }),
    button('n5', { title: 'Wake up' }),
  ];
}

function buff(): Child[] {
  return [text('lbTitle', 'Business Support'), list('List', 'BuffCell', { width: 900, height: 800 })];
}

/**
 * The countdown appears only on page 1 (running), while the ad button is bound to no page and so
 * stays visible during a running buff.
 */
function buffCell(): Child[] {
  return [
    text('lbName', ''),
    text('lbDescription', '', { width: 500 }),
    text('lbCountdown', '00:00:00', { width: 200, showOn: { controller: 'StateCtrl', pages: [1] } }),
    adButton('btnBuy', '+5min'),
  ];
}

/**
 * The window is declared with neither mask nor close control, so BtnMask supplies the full-screen
 * area itself. It stays first so that the claim buttons lie above it. The single and doubled
 * amounts are separate texts, and both have to be filled in.
 */
function offlineRevenue(): Child[] {
  return [
    button('BtnMask', { x: 0, y: 0, width: 1080, height: 1920 }),
    text('lbTitle', 'Offline Income'),
    text('lbWelcome', 'Welcome Home!'),
    text('lbLeft', 'Dear Manager, you have left:', { width: 480 }),
    vars('lbOfflineTime', '{time=0}M'),
    text('lbEarned', 'During this time, the lovely staff have earned you:', { width: 840 }),
    text('lbOfflineRevenue', '0'),
    text('lbDouble', 'x2', { width: 80 }),
    text('lbOfflineRevenueDouble', '0'),
    vars('lbMaxRevenue', 'Upper limit:{minute=0} minutes', { width: 480 }),
    button('btnGet', { title: 'Claim' }),
    adButton('btnAdGet', 'Double Income'),
  ];
}

function tipJar(): Child[] {
  return [
    text('lbTitle', 'Gain Income'),
    text('lbTipAmount', 'x0'),
    text('lbMoreTipAmount', 'x0'),
    button('btnGet', { title: 'Claim' }),
    adButton('btnGetAd', 'Get More'),
  ];
}

/**
 * The same object goes to the prompt, the shortage popup and the buff cell, so editing it in place
 * would change all three. Page 0 is ready, page 1 cooling.
 */
const AD_STATE = ctrl('AdStateCtrl', ['ready', 'cooling']);

export function promptPackage(): PackageSource {
  // Two other modules add their items to this list by spreading, so their ids and names must not
  // collide with p0001 to p0010, c0001 and c0002 here. BuffCell and GetWayCell have to stay in the
  // package because the buff and get-way lists ask for them by name.
  return {
    pkg: uiPackage(
      'k7prmt01',
      'UIPrompt',
      [
        windowItem('p0001', 'Prompt', prompt(), { close: false, controllers: [ctrl('StateCtrl', ['plain', 'ad']), AD_STATE] }),
        windowItem('p0002', 'ResNotEnough', resNotEnough(), {
          close: false,
          controllers: [ctrl('StateCtrl', ['plain', 'ad']), ctrl('yangshi', ['shortage', 'chest']), AD_STATE],
        }),
        windowItem('p0003', 'ItemDetails', itemDetails(), { close: false, controllers: [ctrl('QualityCtrl', ['common', 'rare', 'epic'])] }),
        windowItem('p0004', 'ItemGetWay', itemGetWay(), { close: false }),
        windowItem('p0005', 'TasteNotEnough', tasteNotEnough(), { close: false, controllers: [ctrl('stateCtrl', ['taste', 'service', 'bento'])] }),
        ...inspirationPrompts(),
        windowItem('p0006', 'Map', map(), { close: false, controllers: [ctrl('BBQStateCtrl', ['locked', 'open']), ctrl('GardenStateCtrl', ['locked', 'open'])] }),
        windowItem('p0007', 'Sleep', sleep(), { close: false }),
        windowItem('p0008', 'Buff', buff(), {}),
        windowItem('p0009', 'OfflineRevenue', offlineRevenue(), { mask: false, close: false }),
        windowItem('p0010', 'TipJar', tipJar(), { close: false }),
        componentItem('c0002', 'BuffCell', buffCell(), { width: 900, controllers: [ctrl('StateCtrl', ['idle', 'running']), AD_STATE] }),
        ...shopPromptItems(),
        componentItem('c0001', 'GetWayCell', [text('title', '', { width: 500 }), button('btnGo', { title: 'Go' })], { width: 840 }),
      ],
      ['Common', 'Icons'],
    ),
  };
}
