/** The package of the tutorials' windows: the story dialogue and the guide mask. */
import { button, ctrl, graph, imageItem, loader, text, uiPackage, windowItem, type Child, type PackageSource } from './UiKit.js';

/** The fixed portraits' addresses are "ui://" + this id + their item ids; the dialogue names them. */
export const GUIDE_ID = 'x4ijyy30';

/**
 * BtnMask covers the whole 1080 by 1920 area and comes first, so the later children, including the
 * next and skip buttons, lie above it and get their own taps. A tap elsewhere lands on BtnMask.
 */
function dialog(): Child[] {
  return [
    button('BtnMask', { x: 0, y: 0, width: 1080, height: 1920 }),
    loader('leftIcon', { width: 300, height: 400 }),
    loader('rightIcon', { width: 300, height: 400 }),
    text('n18', ''),
    text('n21', ''),
    text('lbTalk', '', { width: 900, height: 200 }),
    button('btnNext', { title: '' }),
    button('btnSkip', { title: 'Skip' }),
  ];
}

/**
 * Four separate shades, rather than one full cover, can leave an open rectangle between them. They
 * start at zero size, so nothing is darkened until they are laid out. The rectangle and both hands
 * ignore touches, so they never take the tap meant for what lies under them.
 */
function guideMask(): Child[] {
  const shade = (name: string): Child => graph(name, { x: 0, y: 0, width: 0, height: 0, alpha: 0.6 });
  return [
    shade('shadeTop'),
    shade('shadeBottom'),
    shade('shadeLeft'),
    shade('shadeRight'),
    graph('rectMask', { x: 0, y: 0, shape: 'empty', touchable: false }),
    loader('hand', { x: 0, y: 0, width: 120, height: 150, visible: false, touchable: false }),
    loader('hand1', { x: 0, y: 0, width: 120, height: 150, visible: false, touchable: false }),
  ];
}

export function guidePackage(): PackageSource {
  // The portraits' item ids are part of the addresses built from GUIDE_ID, so they must not change
  // on their own. Their size of 300 by 400 equals that of the dialogue's two portrait loaders.
  return {
    pkg: uiPackage(
      GUIDE_ID,
      'UIGuide',
      [
        windowItem('w0001', 'Dialog', dialog(), { mask: false, close: false, controllers: [ctrl('RoleCtrl', ['left', 'right']), ctrl('SkipCtrl', ['plain', 'forced'])] }),
        windowItem('w0002', 'GuideMask', guideMask(), { mask: false, close: false, opaque: false }),
        imageItem('h3zb2k', 'portrait_lumi', 300, 400),
        imageItem('h3zb2l', 'portrait_luna', 300, 400),
      ],
      ['Icons'],
    ),
  };
}
