// The certificates ("jiangzhuang"), in the order they are tested, each with the profile counter it
// watches and the text shown with it. The first row that is due and not yet collected is offered.

import { getData } from '../dataStore';

/** The profile counters the certificates are awarded from. */
export interface CertificateCounters {
  /** Missions passed ("userData.hasSignNum"). */
  passed: number;
  /** Community works unlocked ("userData.hasSignNumDiy"). */
  diyPassed: number;
  /** Entries of "userData.passMissions" with 3 stars. */
  threeStars: number;
  /** Entries of "userData.passMissions" that took more than 30 s, counted no further than 6. */
  longPasses: number;
  coins: number;
  /** Frames owned ("userData.hasPifu.xiangkuang"); anything but a list counts as none. */
  frames: number;
  /** Pictures submitted ("userData.hasCreateNum"). */
  created: number;
}

export interface Certificate {
  name: string;
  text: string;
  isDue(c: CertificateCounters): boolean;
}

const row = (name: string, text: string, isDue: (c: CertificateCounters) => boolean): Certificate => ({ name, text, isDue });

export const CERTIFICATES: readonly Certificate[] = [
  row('最佳新人', '解锁超过2关', (c) => c.passed > 1),
  row('思维敏捷者', '解锁超过5关', (c) => c.passed >= 5),
  row('脑力达人', '解锁超过15关', (c) => c.passed >= 15),
  row('最强大脑', '解锁超过35关', (c) => c.passed >= 35),
  row('至尊圣者', '解锁超过55关', (c) => c.passed >= 55),
  row('抢摊者', '解锁超过2关摆摊画作', (c) => c.diyPassed >= 2),
  row('民间高手', '解锁超过7关摆摊画作', (c) => c.diyPassed >= 7),
  row('街头霸王', '解锁超过23关摆摊画作', (c) => c.diyPassed >= 23),
  row('最靓的仔', '解锁超过53关摆摊画作', (c) => c.diyPassed >= 53),
  row('优秀闯关者', '超过4局拿到3星', (c) => c.threeStars > 3),
  row('摘星高手', '超过6局拿到3星', (c) => c.threeStars > 6),
  row('星星掠夺者', '超过12局拿到3星', (c) => c.threeStars > 12),
  row('超级巨星', '超过35局拿到3星', (c) => c.threeStars > 35),
  row('坚持无懈', '超过5局用时超过30秒', (c) => c.longPasses > 5),
  row('金融大鳄', '拥有超过100金币', (c) => c.coins > 100),
  row('时尚达人', '拥有超过6款相框', (c) => c.frames > 5),
  row('初级画师', '创作超过1副画', (c) => c.created >= 1),
  row('中级画师', '创作超过3副画', (c) => c.created >= 3),
  row('艺术家', '创作超过12副画', (c) => c.created >= 12),
  row('梵高在世', '创作超过22副画', (c) => c.created >= 22),
  row('最强画师', '创作超过42副画', (c) => c.created >= 42),
];

const LONG_PASS_SECONDS = 30;
/** More than 5 long passes is all any certificate asks. */
const LONG_PASS_ENOUGH = 6;

/** A counter from the profile; a number stored as text still counts, anything else is 0. */
function counter(path: string): number {
  const value = Number(getData(path));
  return Number.isFinite(value) ? value : 0;
}

function passRecords(): unknown[] {
  const passes = getData('userData.passMissions');
  return passes && typeof passes === 'object' && !Array.isArray(passes) ? Object.values(passes) : [];
}

function field(record: unknown, key: string): number {
  if (!record || typeof record !== 'object') return NaN;
  return Number((record as Record<string, unknown>)[key]);
}

export function readCounters(): CertificateCounters {
  const passes = passRecords();
  let longPasses = 0;
  for (const pass of passes) {
    if (longPasses >= LONG_PASS_ENOUGH) break;
    if (field(pass, 'time') > LONG_PASS_SECONDS) longPasses++;
  }
  const frames = getData('userData.hasPifu.xiangkuang');
  return {
    passed: counter('userData.hasSignNum'),
    diyPassed: counter('userData.hasSignNumDiy'),
    threeStars: passes.filter((pass) => field(pass, 'stars') === 3).length,
    longPasses,
    coins: counter('userData.coinsNum'),
    frames: Array.isArray(frames) ? frames.length : 0,
    created: counter('userData.hasCreateNum'),
  };
}

/** The first certificate down the table that is due and not in `collected`, or null. */
export function dueCertificate(counters: CertificateCounters, collected: readonly string[]): Certificate | null {
  return CERTIFICATES.find((c) => c.isDue(counters) && !collected.includes(c.name)) ?? null;
}
