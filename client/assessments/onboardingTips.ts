/** The footer tips of the ability steps, by ability position; the fourth step has none. */
export const onboardingTips: readonly string[] = Object.freeze([
  '谦虚的自我评价，也许能为起步带来更多信心哦！',
  '等级本身没有意义，当你为它奋斗时，它便有了意义。',
  '使用一段时间后，可在评测中心再次评估。',
]);
