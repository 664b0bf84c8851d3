import { Configs } from '../../../definitions/Configs.js';
import { UIViewModel } from '../../../framework/UIViewModel.js';
import type { CookbookRecord } from '../../../models/CookbookModel.js';

/** The record a study answered with (only `id`, `level` and `exp` are read). */
export type ResearchResult = Pick<CookbookRecord, 'id' | 'level' | 'exp'> & Partial<CookbookRecord>;

/**
 * What a study yielded: a new dish, recipe experience for an owned one, or inspiration for one at its
 * top level. Every value is read from the dish's rows when the window opens.
 */
export class UIResearchFinishController extends UIViewModel {
  cookbookInfo: ResearchResult | null = null;
  starLv = 0;
  price = 0;
  taste = 0;
  quality = 0;
  cookbookName = '';
  maxlvConversion = 0;
  fullLv = false;
  maxExp = 0;
  lvupConversion = 0;

  override onShow(result?: ResearchResult): void {
    if (!result) return;
    this.cookbookInfo = result;
    this.initBaseAttir(result);
    this.initLevelAttir(result);
  }

  private initBaseAttir(record: ResearchResult): void {
    const row = Configs.get('Cookbook', record.id);
    if (!row) return;
    this.quality = row.Rank - 1;
    this.cookbookName = row.Name;
    this.fullLv = record.level >= row.Maxlevel;
    this.maxlvConversion = row.MaxlvConversion;
    this.lvupConversion = row.LvupConversion;
  }

  private initLevelAttir(record: ResearchResult): void {
    const row = Configs.get('CookbookLevel', record.id, record.level);
    if (!row) return;
    this.starLv = row.Star;
    this.price = row.Price;
    this.taste = row.Taste;
    this.maxExp = row.Cost;
  }
}
