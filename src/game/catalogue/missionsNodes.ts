// Node names of the list screens, shared by the scene builder and the list components, which find
// the nodes they need by name inside the scene.

export const MISSIONS_NODES = {
  pageView: 'pageView',
  content: 'content',
  page: 'page',
  pageNav: 'pageNav',
  prev: 'prevBtn',
  next: 'nextBtn',
  dots: 'pageDots',
  collected: 'collectLabel',
  tip: 'tipLabel',
  coinCounter: 'tili',
  coinNumber: 'num',
  freeCoins: 'mianfei',
  signIn: 'signBtn',
  signInDay: 'day',
  woshi: 'woshiBtn',
  admin: 'adminBtn',
  diy: 'diyBtn',
  create: 'createBtn',
  frames: 'pifuBtn',
  videoRanking: 'videoRankBtn',
  badge: 'badge',
  logout: 'logoutBtn',
  follow: 'followBtn',
  hotGames: 'hotGames',
} as const;
