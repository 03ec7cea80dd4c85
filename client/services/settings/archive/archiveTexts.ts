// The archive screens' own words. The storage's failures bring their own texts, shown after
// the prefix of the operation that failed.

export const failurePrefixes = {
  export: '备份未完成：',
  import: '导入失败：',
  reset: '重置失败：',
  clear: '清除备份失败：',
  confirm: '',
} as const;

/**
 * The union of the exact strings above, which `as const` preserves. Code typed with it accepts one
 * of these prefixes and no other text.
 */
export type FailurePrefix = (typeof failurePrefixes)[keyof typeof failurePrefixes];

/**
 * Words of the archive panel and the import question, with the notices about results.
 * `backupsPhone` and `backupsWeb` name the same list; the phone policy decides which is used as
 * button and dialog title.
 */
export const archiveTexts = {
  title: '存档',
  intro: '人物存档与应用内备份保存在同一设备。清除站点数据或卸载应用可能同时删除它们；请另存一份备份到应用之外。',
  exportDue: '建议每周导出一份备份，并确认文件已保存在应用之外。',
  exportFull: '导出完整备份',
  importSave: '导入存档',
  exportCompressed: '导出压缩备份',
  protect: '保护本地存档',
  backupsPhone: '本机备份',
  backupsWeb: '自动保留的备份',
  reset: '重置本机存档',
  protected: '本地存档已保护',
  handoffLabel: '备份保存确认',
  handoff: '已交给下载或分享。请在文件管理器或下载列表中找到备份，确认已保存到应用之外；仅打开分享或取消下载不算已保存。',
  notSaved: '尚未保存',
  savedOutside: '已保存到外部',
  imported: '存档已导入',
  unrecognised: '无法识别这份备份。当前存档未改变，请重新选择从 Vantile 导出的备份文件。',
  importTitle: '用此文件替换当前存档？',
  keepNickname: '保留当前人物昵称',
  cancel: '取消',
  confirm: '确认',
  protectGranted: '已开启本地存档保护',
  protectRefused: '浏览器暂未允许，请定期导出备份',
  localBackupSaved: '已保存本机备份',
} as const;

/**
 * Keys ending in Phone and Web are pairs chosen by the phone policy, so a change to one usually
 * needs a look at the other. The seven backups in `introPhone` are one daily backup plus six
 * others.
 */
export const backupListTexts = {
  introPhone: '应用内最多保留七份备份。每日自动备份只保留最新一份，手动备份与导入、重置等保护备份共保留最近六份。导出到应用外的文件另计。',
  introWeb: '每日备份仅保留最新一份。重置、导入等保护备份另行保留。',
  backupNow: '立即备份到本机',
  loading: '正在读取备份列表',
  failed: '无法读取备份列表，请重新打开列表再试。',
  empty: '暂无备份',
  exportWord: '导出',
  clearPhone: '清除本机备份',
  clearWeb: '清除自动备份',
  clearQuestionPhone: '清除所有本机备份？此操作无法撤销。当前存档和已导出的文件会保留。',
  clearQuestionWeb: '清除所有自动保留的本机备份？此操作无法撤销。当前存档和你已导出的备份文件会保留。',
  clearedPhone: '已清除本机备份',
  clearedWeb: '已清除本机自动备份',
} as const;

/**
 * The two `backupWhere` texts quote the list titles from `archiveTexts`, so renaming a title there
 * means changing the quotation here.
 */
export const resetTexts = {
  title: '重置本机存档',
  body: '当前人物、卡牌、计划和记录将被新存档替换。未提交的草稿只会在重置成功后清除。',
  backupFirst: '先备份当前存档',
  backupWherePhone: '备份会保存在「本机备份」中。',
  backupWhereWeb: '备份会保存在本机的「自动保留的备份」中。',
  noBackup: '此次重置不会新建备份，已有备份会保留。',
  cancel: '取消',
  confirm: '确认重置',
  changed: '本机存档已改变，请核对后重新确认',
  cloudOn: '请先在账号与会员中关闭本机云同步，再重置存档。',
} as const;

/**
 * The `reselect` words also serve as an error message that the backup directory tests expect
 * literally.
 */
export const folderTexts = {
  label: '备份文件夹',
  choose: '选择备份文件夹',
  empty: '暂无备份文件',
  reselect: '请重新选择备份文件夹',
} as const;
