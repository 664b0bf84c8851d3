import { Utils } from '../../models/Utils.js';

/** One dish of a bill: the recipe, who eats it (object id) and what kind of customer that is. */
export class SimpleCookBook {
  /** Recipe id. */
  readonly id: number;
  /** Sprite path of the dish ("Cookbooks/..."); empty for a recipe without a row. */
  readonly icon: string;
  /** Object id of the diner. */
  readonly ownerObjectId: number;
  /** Customer id of the diner. */
  readonly ownerId: number;

  constructor(cookbookId: number, ownerObjectId: number, customerId: number) {
    this.id = cookbookId;
    this.icon = Utils.getCookbookIconById(cookbookId);
    this.ownerObjectId = ownerObjectId;
    this.ownerId = customerId;
  }
}
