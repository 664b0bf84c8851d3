/** The login center's notice-language numbers by language code. 22 has no code; "af" and "gl" share 42. */
const LANGUAGE_NUMBERS: ReadonlyArray<readonly [string, number]> = [
  ['en', 0], ['cn', 1], ['fr', 2], ['it', 3], ['de', 4], ['es', 5], ['nl', 6], ['ru', 7], ['ko', 8], ['ja', 9],
  ['hu', 10], ['pt', 11], ['ar', 12], ['zh', 13], ['tr', 14], ['th', 15], ['ms', 16], ['vi', 17], ['id', 18],
  ['be', 19], ['bg', 20], ['ca', 21], ['cs', 23], ['da', 24], ['et', 25], ['fo', 26], ['fi', 27], ['el', 28],
  ['he', 29], ['is', 30], ['eu', 31], ['lv', 32], ['lt', 33], ['nb', 34], ['pl', 35], ['ro', 36], ['sh', 37],
  ['sk', 38], ['sl', 39], ['sv', 40], ['uk', 41], ['af', 42], ['gl', 42], ['sa', 43], ['se', 44], ['sq', 45],
  ['sw', 46], ['syr', 47], ['ta', 48], ['te', 49], ['tl', 50], ['tn', 51], ['ts', 52], ['tt', 53], ['ur', 54],
  ['uz', 55], ['qu', 56], ['gu', 57], ['ps', 58], ['pa', 59], ['hi', 60], ['xh', 61], ['hy', 62], ['fa', 63],
  ['ka', 64], ['kk', 65], ['kn', 66], ['kok', 67], ['az', 68], ['ky', 69], ['dv', 70], ['mi', 71], ['mk', 72],
  ['mn', 73], ['mr', 74], ['mt', 75], ['cy', 76], ['ns', 77], ['eo', 78], ['hr', 79],
];

export class LanguageUtils {
  static readonly languageTypeDic: ReadonlyMap<string, number> = new Map(LANGUAGE_NUMBERS);

  /** The notice-language number of a code; 0 (English) for a code the table lacks. */
  static GetCurrentLanguageNumber(code: string): number {
    return LanguageUtils.languageTypeDic.get(code) ?? 0;
  }
}
