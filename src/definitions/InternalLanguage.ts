/**
 * Texts shown before the configuration tables are loaded: the launch hints, the prologue and the
 * opening ceremony, and the game server's dialogs, which the start-up's login can raise before the
 * tables are there (the same keys and texts as their `Language` rows). Language code, then key, then
 * text.
 */
export type InternalTexts = Readonly<Record<string, string>>;

const zh: InternalTexts = {
  Skip: '跳过',
  Prologue1: '很久以前，奶奶在这条街上经营着一辆小餐车。',
  Prologue2: '每到傍晚，饭菜的香味就飘满整条街。',
  Prologue3: '后来，餐车安静了下来，一停就是好多年。',
  Prologue4: '直到有一天，露米回到了这里。',
  Prologue5: '她推开落满灰尘的车门，想起了奶奶的笑容。',
  Prologue6: '“我要让这里重新热闹起来！”',
  Prologue7: '露娜也赶来帮忙，两人说干就干。',
  Prologue8: '露米餐厅的故事，就从今天开始。',
  Congratulations: '开业大吉',
  CheckResources: '正在获取资源...',
  DownloadingResources: '下载资源中',
  ResourcesLoading: '资源加载中...',
  KEY_TIPS_DESC_40: '断开连接',
  KEY_TIPS_DESC_41: '粗心的店员不小心踩到插头了，请店长大人重新载入。',
  Event_LogFailed_Name: '登录失败',
  Event_LogFailed_Content: '账号登录失败，请重试。',
  Event_LogFailed_Content_02: '您的账号已在其他设备登录。',
};

const tw: InternalTexts = {
  Skip: '跳過',
  Prologue1: '很久以前，奶奶在這條街上經營著一輛小餐車。',
  Prologue2: '每到傍晚，飯菜的香味就飄滿整條街。',
  Prologue3: '後來，餐車安靜了下來，一停就是好多年。',
  Prologue4: '直到有一天，露米回到了這裡。',
  Prologue5: '她推開落滿灰塵的車門，想起了奶奶的笑容。',
  Prologue6: '「我要讓這裡重新熱鬧起來！」',
  Prologue7: '露娜也趕來幫忙，兩人說做就做。',
  Prologue8: '露米餐廳的故事，就從今天開始。',
  Congratulations: '開業大吉',
  CheckResources: '正在獲取資源...',
  DownloadingResources: '下載資源中',
  ResourcesLoading: '資源載入中...',
  // As the table's traditional-Chinese column has them.
  KEY_TIPS_DESC_40: '断开连接',
  KEY_TIPS_DESC_41: '粗心的店员不小心踩到插头了，请店长大人重新载入。',
  Event_LogFailed_Name: '登录失败',
  Event_LogFailed_Content: '账号登录失败，请重试。',
  Event_LogFailed_Content_02: '您的账号已在其他设备登录。',
};

const en: InternalTexts = {
  Skip: 'Skip',
  Prologue1: 'Long ago, Grandma ran a little kitchen car on this street.',
  Prologue2: 'Every evening, the smell of her cooking filled the air.',
  Prologue3: 'Then the car fell quiet, and stood still for many years.',
  Prologue4: 'Until one day, Lumi came back.',
  Prologue5: "She opened the dusty door and remembered Grandma's smile.",
  Prologue6: '"I will bring this place back to life!"',
  Prologue7: 'Luna came to help, and the two got straight to work.',
  Prologue8: "The story of Lumi's Diner begins today.",
  Congratulations: 'Congratulations',
  CheckResources: 'Resources are being fetched...',
  DownloadingResources: 'Downloading resources',
  ResourcesLoading: 'Resources loading...',
  KEY_TIPS_DESC_40: 'Connection lost',
  KEY_TIPS_DESC_41: 'A careless clerk tripped over the plug. Please reload, boss.',
  Event_LogFailed_Name: 'Login failed',
  Event_LogFailed_Content: 'Account login failed. Please try again.',
  Event_LogFailed_Content_02: 'Your account has signed in on another device.',
};

const ja: InternalTexts = {
  ...en,
  Congratulations: '開店おめでとう',
  CheckResources: 'リソース取得中...',
  DownloadingResources: 'リソースダウンロード中',
  ResourcesLoading: 'リソースをロード中',
};

const ko: InternalTexts = {
  ...en,
  Congratulations: '개업 축하해',
  CheckResources: '자원을 가져오는 중입니다...',
  DownloadingResources: '자원 다운로드 중',
  ResourcesLoading: '자원 로딩 중...',
};

/** Built-in texts by language code. */
export const internalLanguages: Readonly<Record<string, InternalTexts>> = { zh, 'zh-tw': tw, en, ja, ko };
