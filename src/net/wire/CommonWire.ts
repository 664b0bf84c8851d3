import { count, finite, must, recordList, shape } from './WireShape.js';

/** A bag entry of an answer: an item and its new total. */
export const bagEntry = shape({ id: must(count), nums: must(finite) });

/** The bag entries an answer changed, which the bag model takes (a single entry counts as a list of one). */
export const bagList = recordList(bagEntry);

/** The restaurant's level and scores, which answers that may raise them carry. */
export const levelAndScores = { level: count, environmentScore: count, serviceScore: count, tasteScore: count };

/** A customer's favour: its experience and level. */
export const customerFavour = shape({ id: must(count), exp: count, level: count });
