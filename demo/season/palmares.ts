/** The honours file ("/palmares.xml"): senior and youth trophies with the seasons won. */
import { escapeXml } from '../rules/xml';
import { mediaUrl, type SeasonContext } from './context';

/**
 * The key only names the picture, the cup is the text shown, and the years are written in the
 * order listed.
 */
type Trophy = readonly [key: string, cup: string, years: readonly string[]];

const SERIE_A: readonly Trophy[] = [
  ['scudetto', 'Scudetto', ['2011/12', '2015/16', '2021/22']],
  ['coppa-italia', 'Coppa Italia', ['2012/13', '2019/20', '2023/24']],
  ['supercoppa', 'Supercoppa Italiana', ['2016/17', '2022/23']],
  ['cev-cup', 'CEV Cup', ['2013/14']],
  ['challenge-cup', 'Challenge Cup', ['2008/09']],
];

const GIOVANILI: readonly Trophy[] = [
  ['u19', 'Scudetto Under 19', ['2014/15', '2020/21']],
  ['u17', 'Scudetto Under 17', ['2018/19']],
  ['u15', 'Scudetto Under 15', ['2012/13', '2017/18', '2022/23']],
  ['boy-league', 'Boy League', ['2019/20']],
];

/**
 * Every season becomes its own year element beside the cup, so a trophy won three times is still
 * one item. All inserted text, the picture address included, is escaped to keep the XML well
 * formed.
 */
function item(ctx: SeasonContext, [key, cup, years]: Trophy): string {
  return [
    '    <item>',
    `      <image>${escapeXml(mediaUrl(ctx, 'trophy', key))}</image>`,
    `      <cup>${escapeXml(cup)}</cup>`,
    ...years.map((year) => `      <year>${escapeXml(year)}</year>`),
    '    </item>',
  ].join('\n');
}

/**
 * Senior trophies come first, then youth ones, each in table order. The empty last entry makes the
 * text end with a line break.
 */
export function palmaresXml(ctx: SeasonContext): string {
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<palmares>',
    '  <seriea>',
    ...SERIE_A.map((trophy) => item(ctx, trophy)),
    '  </seriea>',
    '  <giovanili>',
    ...GIOVANILI.map((trophy) => item(ctx, trophy)),
    '  </giovanili>',
    '</palmares>',
    '',
  ].join('\n');
}
