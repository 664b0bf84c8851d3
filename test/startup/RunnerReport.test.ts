import { describe, expect, it } from 'vitest';
import { CookbookModel } from '../../src/models/CookbookModel.js';
import { EmployeeModel } from '../../src/models/EmployeeModel.js';
import { FurnitureModel } from '../../src/models/FurnitureModel.js';
import { stateLines } from '../../src/startup/RunnerReport.js';
import { register, useModels } from '../support/modelSetup.js';

useModels();

describe("the runner's state lines", () => {
  it('name the furniture once a piece, the recipes and the staff by level, each with its id in brackets', () => {
    register(FurnitureModel).update([
      { id: 14, level: 1, inUse: true },
      { id: 10, level: 1, inUse: true },
      { id: 10, level: 0, inUse: false },
    ]);
    register(CookbookModel).update([
      { id: 56, level: 1 },
      { id: 141, level: 2 },
      { id: 142, level: 1 },
    ]);
    register(EmployeeModel).update({ id: 3, level: 1 });
    const lines = stateLines();
    expect(lines).toContain(
      'lumi: furniture owned, 2 pieces: Kitchen Car (furniture 10) at level 1 (also owns level 0), in use; Dining Table 2 (furniture 14) at level 1, in use',
    );
    expect(lines).toContain('lumi: recipes learnt, 3 of 170; at level 1: Golden Fried Rice (recipe 56), Chicken Skewers (recipe 142); at level 2: Lamb Skewers (recipe 141)');
    expect(lines).toContain('lumi: staff hired, 1 of 20; at level 1: Mia (staff 3)');
  });

  it('say an empty list as a count alone', () => {
    register(FurnitureModel);
    register(EmployeeModel);
    expect(stateLines()).toEqual(expect.arrayContaining(['lumi: furniture owned, 0 pieces', 'lumi: staff hired, 0 of 20']));
  });
});
