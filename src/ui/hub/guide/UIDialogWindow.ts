/*
 * Plays the line its controller holds as typed-out text beside the speaker's portrait and name. A
 * change of `dialogCfg` restarts the typing, and a scheduled callback then adds a character per
 * tick until the line is whole. `_currentIndex` against the length of `_curWhowText` decides what
 * a tap on next means: below it the line is completed at once, at it the controller is asked for
 * the next line, which comes back through the same binding. Skipping and closing both take the
 * callback off the scheduler.
 */
import { type ConfigRecord } from '../../../definitions/Configs.js';
import { I18n } from '../../../definitions/I18n.js';
import { bindable, fairyGUI } from '../../../framework/binding/Decorator.js';
import { Vexa } from '../../../framework/Vexa.js';
import { UIBaseWindow } from '../../../framework/windows/UIBaseWindow.js';
import { Utils } from '../../../models/Utils.js';
import type { GuiButton } from '../../../platform/gui/GuiButton.js';
import type { GuiLoader } from '../../../platform/gui/GuiLoader.js';
import type { GuiText } from '../../../platform/gui/GuiText.js';
import type { PageController } from '../../../platform/gui/PageController.js';
import { playClick } from '../common/HubSounds.js';
import { UIDialogController } from './UIDialogController.js';

/** Portraits the dialogues use without a character row. */
export const DialogPortrait = {
  HEROINE: 'ui://x4ijyy30h3zb2k',
  SECOND_HOST: 'ui://x4ijyy30h3zb2l',
  FIRST_CHEF: 'ui://o4wwrlr3iju41v',
} as const;

/** Seconds between two typed characters. */
const TYPE_INTERVAL = 0.08;
/** Lines in which the right-hand speaker is the first chef. */
const FIRST_CHEF_LINES: ReadonlySet<number> = new Set([10008, 10033]);

/**
 * Reads a column of a config row as a string; a missing row, a missing column or a value of
 * another type gives an empty one.
 */
function text(row: ConfigRecord | null, column: string): string {
  const value = row?.[column];
  return typeof value === 'string' ? value : '';
}

/** Types each line out; next completes a line or goes on, skip ends the dialogue. */
export class UIDialogWindow extends UIBaseWindow {
  @fairyGUI('lbTalk') _lbTalk: GuiText | null = null;
  @fairyGUI('leftIcon') _leftIcon: GuiLoader | null = null;
  @fairyGUI('rightIcon') _rightIcon: GuiLoader | null = null;
  @fairyGUI('n18') _lbLeftName: GuiText | null = null;
  @fairyGUI('n21') _lbRightName: GuiText | null = null;
  @fairyGUI('RoleCtrl') _roleCtrl: PageController | null = null;
  @fairyGUI('SkipCtrl') _skipCtrl: PageController | null = null;
  /**
   * The arrow puts off the lookup of the handler until it is called, since the class is still
   * being defined when the decorator's arguments are evaluated.
   */
  @fairyGUI({ name: 'btnNext', onClick: () => UIDialogWindow.prototype.onBtnNextClicked }) _btnNext: GuiButton | null = null;
  @fairyGUI({ name: 'btnSkip', onClick: () => UIDialogWindow.prototype.onBtnSkipClicked }) _btnSkip: GuiButton | null = null;
  @fairyGUI({ name: 'BtnMask', onClick: () => UIDialogWindow.prototype.onBtnDelayNextClicked }) _btnMask: GuiButton | null = null;

  /** Characters of the line shown so far. */
  _currentIndex = 0;
  _curWhowText: string | null = null;
  _characterCfg: ConfigRecord | null = null;

  constructor() {
    super();
    this._delayTime = 2;
  }

  /** The dialogue appears without a pop-in. */
  override doShowAnimation(): void {}

  /**
   * The callback is scheduled for this window, so it has to come off here too: closing from
   * outside passes neither next nor skip.
   */
  override onClose(): void {
    this.stopTyping();
    super.onClose();
  }

  /**
   * The controller sets `characterCfg` before `dialogCfg`, and that order matters because a change
   * of the line alone triggers this method, which reads both. With no line the window stays as it
   * is.
   */
  @bindable(UIDialogController, 'dialogCfg')
  onBindableTalk(vm: UIDialogController): void {
    const line = vm.dialogCfg;
    if (!line) return;
    this._curWhowText = I18n.t(text(line, 'Dialogue'));
    this._currentIndex = 0;
    if (this._lbTalk) this._lbTalk.text = '';
    Vexa.schedulerManager.schedule(this.showNextCharacter, TYPE_INTERVAL, this);
    // Only a `Force` of exactly true picks page 1; a number 1 or a missing value gives page 0.
    if (this._skipCtrl) this._skipCtrl.index = line.Force === true ? 1 : 0;
    // `RoleType` 1 means the right side and anything else the left; the same number serves as the
    // page of `RoleCtrl`.
    const side = line.RoleType === 1 ? 1 : 0;
    if (this._roleCtrl) this._roleCtrl.index = side;
    this.drawSpeaker(line, side, vm.characterCfg);
  }

  /** Appends the next character; nothing once the whole line shows. */
  showNextCharacter(): void {
    const full = this._curWhowText ?? '';
    // Ticks that come after the full length do nothing, so a line completed by a tap needs no
    // unscheduling. "Hey" shows as "H", "He", "Hey" over three ticks, about 0.24 seconds.
    if (this._currentIndex >= full.length || !this._lbTalk) return;
    this._currentIndex++;
    this._lbTalk.text = full.slice(0, this._currentIndex);
  }

  onBtnNextClicked(): void {
    playClick();
    this.next();
  }

  onBtnDelayNextClicked(): void {
    // Checked before the click sound, so a tap on the mask is silent while `_delayTag` is set,
    // whereas one on `btnNext` still clicks.
    if (this._delayTag) return;
    this.onBtnNextClicked();
  }

  onBtnSkipClicked(): void {
    playClick();
    if (this._delayTag) return;
    this.stopTyping();
    if (this._lbTalk) this._lbTalk.text = '';
    this._currentIndex = 0;
    this.notify('skip');
  }

  private next(): void {
    if (this._delayTag) return;
    const full = this._curWhowText ?? '';
    // With 7 of 20 characters shown, a tap fills in all 20 and the following tap goes on. An empty
    // line has length 0, so its first tap already goes on.
    if (this._currentIndex >= full.length) {
      this.stopTyping();
      this._currentIndex = 0;
      this.notify('next');
      return;
    }
    if (this._lbTalk) this._lbTalk.text = full;
    this._currentIndex = full.length;
  }

  private stopTyping(): void {
    Vexa.schedulerManager.unschedule(this.showNextCharacter, this);
  }

  /** The speaking side's portrait and name; the other side keeps what it last showed. */
  private drawSpeaker(line: ConfigRecord, side: number, character: ConfigRecord | null): void {
    // A character row takes precedence over the fixed right-hand portraits; the left side shows
    // the heroine with or without one.
    if (character) {
      this._characterCfg = character;
      if (side === 1) this.setSpeaker(this._rightIcon, this._lbRightName, Utils.getIconURL(text(character, 'Icon'), 'Icons') ?? '', I18n.t(text(character, 'Name')));
      else this.setSpeaker(this._leftIcon, this._lbLeftName, DialogPortrait.HEROINE, I18n.t('Master_Name_01'));
      return;
    }
    if (side === 0) {
      this.setSpeaker(this._leftIcon, this._lbLeftName, DialogPortrait.HEROINE, I18n.t('Master_Name_01'));
    } else if (FIRST_CHEF_LINES.has(Number(line.ID))) {
      this.setSpeaker(this._rightIcon, this._lbRightName, DialogPortrait.FIRST_CHEF, I18n.t('KEY_WORKER_NAME_1'));
    } else {
      this.setSpeaker(this._rightIcon, this._lbRightName, DialogPortrait.SECOND_HOST, I18n.t('Master_Name_02'));
    }
  }

  private setSpeaker(icon: GuiLoader | null, name: GuiText | null, url: string, label: string): void {
    if (icon) icon.url = url;
    if (name) name.text = label;
  }
}
