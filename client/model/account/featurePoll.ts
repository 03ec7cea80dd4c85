// The catalogue of the feature poll: its title and its seven options, fixed in the app. The
// service counts votes for exactly these ids and refuses support for a completed one; the app
// shows the open ones.

export interface FeaturePollOption {
  id: string;
  title: string;
  description?: string;
  status?: 'completed';
}

export interface FeaturePollCatalogue {
  title: string;
  options: readonly FeaturePollOption[];
}

/** The poll's id in the service's paths and replies. */
export const featurePollId = 'v023';

export const featurePoll: FeaturePollCatalogue = Object.freeze({
  title: '内测用户新功能投票',
  options: Object.freeze([
    { id: 'shared-card-voice', title: '分享卡牌，让朋友录制完成任务恭贺语音' },
    { id: 'custom-themes', title: '用户自定义主题', status: 'completed' },
    { id: 'plan-card-ui', title: '优化计划与卡牌页面 UI', status: 'completed' },
    { id: 'attribute-shop', title: '新增属性商店' },
    { id: 'status-shop', title: '新增状态商店' },
    { id: 'wearable-status', title: '状态接入智能手表、手环等穿戴设备' },
    { id: 'assessment-center', title: '评测中心', description: '通过答题评估能力，将初始属性等级细化到个位数。' },
  ] satisfies FeaturePollOption[]),
});

/** The ids of the catalogue's options. */
export const featurePollOptionIds: ReadonlySet<string> = new Set(featurePoll.options.map((option) => option.id));
