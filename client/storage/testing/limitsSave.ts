import { collectionLimits, textLimits, validateSave, type SaveDocument } from '../../model';
import { largeSave } from '../../model/testing/largeSave';
import { expansionCost, fullExpansionBudget } from '../format/expansionCost';
import { packSave } from '../format/packedSave';
import { saveChecksAt } from '../format/saveChecks';

// The largest save the limits let the storage keep: history and quick notes at their counts'
// limits (100,000 each), every reflection and quick note as long as the expansion budget then
// allows, in everyday Chinese. Its compact backup text is far above 64 MiB and even its gzip
// passes 64 MiB, so it is the save that shows whether every file the export writes imports.

const words = (
  '今天 早上 中午 下午 晚上 读书 散步 跑步 写作 学习 工作 开会 朋友 家人 吃饭 喝水 睡觉 休息 心情 不错 有点 累 ' +
  '开心 紧张 放松 计划 完成 继续 坚持 目标 进步 时间 专注 记忆 认知 体魄 练习 复习 单词 章节 项目 代码 文章 ' +
  '电影 音乐 公园 天气 下雨 晴天 周末 明天 需要 觉得 发现 终于 还是 因为 所以 但是 然后 一起 自己 慢慢 认真 ' +
  '简单 困难 问题 解决 想法 感觉 身体 精神 状态 习惯 早睡 早起 咖啡 茶 水果 蔬菜 运动 拉伸 呼吸 冥想 日记 ' +
  '回顾 总结 安排 整理 房间 购物 做饭 洗衣 通勤 地铁 公交 骑车 老师 同事 邻居 图书馆 考试 报告 旅行 车站'
).split(' ');
const marks = ['，', '。', '；', '！', '？', '、'];

/** Deterministic everyday text of exactly `length` characters. */
function journalText(seed: number, length: number): string {
  let state = seed >>> 0;
  const next = () => {
    state = (Math.imul(state, 1_664_525) + 1_013_904_223) >>> 0;
    return state / 4_294_967_296;
  };
  let text = '';
  while (text.length < length) {
    text += words[Math.floor(next() * words.length)];
    if (next() < 0.3) text += marks[Math.floor(next() * marks.length)];
  }
  return text.slice(0, length);
}

function setNotes(save: SaveDocument, length: number): void {
  save.entries.forEach((entry, index) => {
    entry.note = journalText(index * 2 + 1, length);
  });
  (save.memos ?? []).forEach((memo, index) => {
    memo.note = journalText(index * 2 + 2, length);
  });
}

/** The stored form's cost under the expansion estimate (what the commit holds to the budget). */
export function storedCost(save: SaveDocument): number {
  return expansionCost(packSave(save), Number.MAX_SAFE_INTEGER);
}

/** How close below the budget the save's stored form comes. */
export const limitsSaveFill = 0.985;

/** A time after the save's last record: its checks, exports and imports run at it. */
export const limitsSaveTime = Date.UTC(2025, 0, 1, 12, 0, 0);

let made: SaveDocument | undefined;

/**
 * The save at the limits, validated (made once per process, so never change it; it takes
 * seconds). Its
 * stored form costs between `limitsSaveFill` of the expansion budget and the budget itself.
 */
export function saveAtLimits(): SaveDocument {
  if (made) return made;
  const save = largeSave({ entries: collectionLimits.entries, cards: 1_000, notes: collectionLimits.entries });
  setNotes(save, 1);
  const base = storedCost(save);
  // Every further character of a note costs two bytes of the estimate, in each of the notes.
  const perCharacter = 2 * (save.entries.length + (save.memos?.length ?? 0));
  const length = Math.min(textLimits.note, 1 + Math.floor((fullExpansionBudget * limitsSaveFill - base) / perCharacter));
  setNotes(save, length);
  made = validateSave(save, saveChecksAt(limitsSaveTime));
  return made;
}
