// The themed word sets of the focus tasks, one table per task kind, seven sets each, from
// everyday paperwork and signage. The first word of a set is its title.

export const focusDims = ['目标辨认', '细节核对', '抗干扰筛选', '规则切换'] as const;
export type FocusDim = (typeof focusDims)[number];

/** Target recognition: the title and four distinct marks. */
export type MarkSet = readonly [title: string, ...marks: [string, string, string, string]];
/** Detail check: the title and a two-letter code prefix. */
export type CodeSet = readonly [title: string, prefix: string];
/** Interference filter: the title, the main mark and its rival, the second mark and its rival, the exclusion mark, the extra mark. */
export type FilterSet = readonly [title: string, main: string, mainRival: string, second: string, secondRival: string, exclusion: string, extra: string];
/** Rule switching: the title, two attribute labels, the first label's target and other value, the second label's target and other value. */
export type RuleSet = readonly [title: string, first: string, second: string, firstTarget: string, firstOther: string, secondTarget: string, secondOther: string];

export const markSets: readonly MarkSet[] = [
  ['快递面单', 'A', 'K', 'R', 'X'],
  ['车厢座位', '东', '南', '西', '北'],
  ['货架标记', '△', '○', '□', '◇'],
  ['储物柜号', 'H', 'M', 'N', 'W'],
  ['取餐牌', '甲', '乙', '丙', '丁'],
  ['楼层指示', '↑', '↓', '←', '→'],
  ['会员卡等级', '★', '☆', '●', '◆'],
];

export const codeSets: readonly CodeSet[] = [
  ['取件码', 'QJ'],
  ['车次编号', 'CK'],
  ['货位编码', 'HW'],
  ['订单尾号', 'DD'],
  ['挂号单', 'GH'],
  ['停车凭条', 'TC'],
  ['借书条', 'JS'],
];

export const filterSets: readonly FilterSet[] = [
  ['签到表', '已签', '未签', '上午', '下午', '代签', '补签'],
  ['发票堆', '专票', '普票', '本月', '上月', '作废', '红字'],
  ['快递架', '大件', '小件', '到付', '寄付', '退回', '加急'],
  ['药盒标签', '内服', '外用', '饭后', '饭前', '过期', '冷藏'],
  ['会议室牌', '空闲', '占用', '大厅', '小间', '维修', '投影'],
  ['车票夹', '去程', '返程', '高铁', '普速', '退票', '改签'],
  ['收货单', '已验', '待验', '整箱', '散装', '破损', '急用'],
];

export const ruleSets: readonly RuleSet[] = [
  ['预约单', '日期', '时段', '周三', '周四', '上午', '下午'],
  ['登机牌', '航站', '舱位', 'T2', 'T3', '经济', '商务'],
  ['报名表', '组别', '项目', '青年', '少年', '跳远', '跳高'],
  ['配送单', '区域', '方式', '东区', '西区', '自提', '送货'],
  ['排班表', '班次', '岗位', '早班', '晚班', '前台', '仓库'],
  ['菜单签', '口味', '份量', '微辣', '不辣', '大份', '小份'],
  ['门禁卡', '楼栋', '权限', '一号', '二号', '访客', '员工'],
];
