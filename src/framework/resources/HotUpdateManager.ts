import { assets } from '../../platform/engine/Assets.js';
import type { JsonAsset } from '../../platform/engine/AssetTypes.js';
import { Logger } from '../../sdk/Logger.js';
import { Vexa } from '../Vexa.js';

/** The remote version probe. */
export class HotUpdateManager {
  private static instance: HotUpdateManager | null = null;

  static getInstance(): HotUpdateManager {
    return (HotUpdateManager.instance ??= new HotUpdateManager());
  }

  /** Loads "version.json" from the asset system's remote address and logs what came back. */
  checkVersions(): void {
    assets.loadRemote<JsonAsset>('version.json', 'json', (err, asset) => {
      if (err || !asset) Logger.Instance.Error('checkVersions: ' + (err?.message ?? 'no version file'));
      else Logger.Instance.Debug('checkVersions: ' + JSON.stringify(asset.json));
    });
  }
}

declare module '../Vexa.js' {
  interface VexaInstallables {
    hotUpdateManager: HotUpdateManager;
  }
}

Vexa.install('hotUpdateManager', HotUpdateManager.getInstance());
