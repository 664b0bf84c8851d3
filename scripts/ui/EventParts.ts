/** Pieces the event and activity packages share: progress bars, reward cells and their sounds. */
import type { ItemDescription } from '../../src/platform/gui/GuiTypes.js';
import { componentItem, loader, text, type Child } from './UiKit.js';

type Extra = Partial<Child>;

/** A progress bar with its filled part "bar" and a "title" showing value and maximum. */
export function progressBar(name: string, extra: Extra = {}): Child {
  const width = extra.width ?? 600;
  return {
    type: 'component',
    name,
    component: {
      extends: 'progress',
      width,
      height: 40,
      progress: { max: 100, value: 0, title: 'valueAndMax' },
      children: [
        { type: 'graph', name: 'bar', shape: 'rect', x: 0, y: 0, width, height: 40, touchable: false },
        { type: 'text', name: 'title', text: '', x: 10, y: 0, width: width - 20, height: 40, touchable: false },
      ],
    },
    ...extra,
  };
}

/** A cell with the reward's icon "icon" and its count "lbNums". */
export function rewardCell(id: string, name: string, more: Child[] = []): ItemDescription {
  return componentItem(id, name, [loader('icon', { width: 100, height: 100 }), text('lbNums', 'x0', { width: 160 }), ...more], { width: 200 });
}

/** The sounds the event and activity windows play, path to seconds. */
export const EVENT_SOUNDS: Readonly<Record<string, number>> = {
  'Audio/bell_2': 0.5,
  'Audio/BlindBox@Resst': 1,
  'Audio/BlindBox@Marquee': 1.3,
  'Audio/BlindBox@Open': 1,
  'Audio/Trvel@Write': 3,
  'Audio/TravelPostCardF@Fly': 1.5,
  'Audio/Boost@SpeedUP': 3,
  'Audio/Travel@Go': 1.5,
  'Audio/Page@Turning': 0.4,
};
