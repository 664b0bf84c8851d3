/**
 * The UI packages of the windows, resources/UI/<Package>.json, with the skeleton data their animation
 * loaders show (resources/Spines/...) and the sounds the windows play (resources/Audio/...).
 *
 * Each package is described in scripts/ui/ by the children its windows bind, named as the code names
 * them; the picture package "Icons" holds every picture name the tables give. It also writes the window
 * components of every package, and their bundles, to src/definitions/UiPackageWindows.ts, against which
 * the window registrations are type-checked. `npm run gen` after a window or a table changes.
 */
import type { Generator, GeneratorRun } from './writeGenerated.js';
import { commonPackage } from './ui/Common.js';
import { eventPackages } from './ui/EventPackages.js';
import { EVENT_SOUNDS } from './ui/EventParts.js';
import { cookbookPackage } from './ui/UICookbook.js';
import { RESEARCH_SOUNDS, researchPackage } from './ui/UIResearch.js';
import { iconsPackage } from './ui/Icons.js';
import { guidePackage } from './ui/UIGuide.js';
import { photosPackage } from './ui/UIPhotos.js';
import { managementPackages } from './ui/ManagementPackages.js';
import { promptPackage } from './ui/UIPrompt.js';
import { restaurantPackage } from './ui/UIRestaurant.js';
import { SHOP_SOUNDS } from './ui/ShopParts.js';
import { shopPackage } from './ui/UIShop.js';
import { isWindowItem, type PackageSource } from './ui/UiKit.js';

/** Where the window components of the packages are written, under the project. */
export const PACKAGE_WINDOWS_FILE = 'src/definitions/UiPackageWindows.ts';

/** Sounds the windows play, path to seconds. */
const SOUNDS: Readonly<Record<string, number>> = {
  'Audio/Item@Get': 1.2,
  'Audio/Revelopment@Success': 1.5,
  'Audio/Clothes@Exchange': 0.8,
  'Audio/Restaurant@UP': 2,
  'Audio/camera@shutter': 0.6,
  'Audio/BGM_Buff': 60,
};

function packageSources(run: GeneratorRun): PackageSource[] {
  return [commonPackage(), iconsPackage(run.tableRows), promptPackage(), restaurantPackage(), guidePackage(), photosPackage(), ...eventPackages(), shopPackage(), cookbookPackage(), researchPackage(), ...managementPackages()];
}

/** Every file the generator writes under resources/, by path there. */
function uiFiles(sources: readonly PackageSource[]): Map<string, unknown> {
  const files = new Map<string, unknown>();
  for (const source of sources) {
    files.set(`${source.bundle ?? 'UI'}/${source.pkg.name}.json`, source.pkg);
    for (const skeleton of source.skeletons ?? []) {
      const animations = Object.fromEntries(
        Object.entries(skeleton.animations).map(([name, a]) => [name, typeof a === 'number' ? { duration: a, events: [] } : a]),
      );
      files.set(`Spines/${skeleton.file}.json`, { $type: 'skeleton', animations, skins: ['default'] });
    }
  }
  for (const [path, duration] of Object.entries({ ...SOUNDS, ...EVENT_SOUNDS, ...SHOP_SOUNDS, ...RESEARCH_SOUNDS })) files.set(`${path}.json`, { $type: 'audio', duration });
  return files;
}

/** A package's items one to a line (readable diffs); other records on one line. */
function text(value: unknown): string {
  const record = value as { items?: unknown[] };
  if (!Array.isArray(record.items)) return JSON.stringify(value) + '\n';
  const { items, ...head } = record;
  const start = JSON.stringify(head).slice(0, -1);
  return `${start},"items":[\n${items.map((item) => JSON.stringify(item)).join(',\n')}\n]}\n`;
}

function quoted(name: string): string {
  if (!/^[\w@ .-]+$/.test(name)) throw new Error(`a UI name that cannot be written as it is: ${name}`);
  return `'${name}'`;
}

/** The TypeScript module naming each package's window components (sorted) and the bundles not "UI". */
function packageWindowsText(packages: readonly PackageSource[]): string {
  const rows: string[] = [];
  const bundles: string[] = [];
  const sources = [...packages].sort((a, b) => (a.pkg.name < b.pkg.name ? -1 : 1));
  for (const { pkg, bundle } of sources) {
    const windows = pkg.items.filter(isWindowItem).map((item) => item.name).sort();
    if (windows.length === 0) continue;
    rows.push(`  readonly ${pkg.name}: ${windows.map(quoted).join(' | ')};`);
    if (bundle) bundles.push(`  ${pkg.name}: ${quoted(bundle)},`);
  }
  return [
    '// Written by scripts/buildUiPackages.ts from the package modules of scripts/ui/; npm run gen after changing them.',
    '',
    "/** The window components of each UI package: what a window's registration may name as its screen. */",
    'export interface UiPackageWindows {',
    ...rows,
    '}',
    '',
    '/** The asset bundle of each package that is not loaded from "UI". */',
    'export const UI_PACKAGE_BUNDLES: { readonly [P in keyof UiPackageWindows]?: string } = {',
    ...bundles,
    '};',
    '',
  ].join('\n');
}

export const UI_PACKAGES: Generator = {
  name: 'UI packages',
  files(run) {
    const sources = packageSources(run);
    const files = new Map([...uiFiles(sources)].map(([path, content]) => [`resources/${path}`, text(content)]));
    return files.set(PACKAGE_WINDOWS_FILE, packageWindowsText(sources));
  },
};
