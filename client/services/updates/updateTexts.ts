// What the update screens say about an update error code, and the warning before an install.

export const installWarningText =
  '安装将交给 Android 系统确认，并覆盖升级当前应用。请先完成保存、暂停计时，建议另存独立备份。不要卸载应用，卸载可能删除本机存档。';

/**
 * The keys are the codes that failures carry, such as the UPDATE_IDENTITY thrown by
 * validateRelease. A code without a row still gets a sentence from updateErrorText, so a forgotten
 * row shows as the general text and not as an error.
 */
const errorTexts: Readonly<Record<string, string>> = Object.freeze({
  UPDATE_NETWORK: '更新连接中断，请重试；未完成的下载会继续，当前版本和存档保留。',
  UPDATE_TIMEOUT: '更新连接等待超时，请重试；已下载的部分会在重试时继续。',
  UPDATE_RATE_LIMIT: '下载请求过多，请稍后重试。已下载部分会保留。',
  UPDATE_SERVICE: '更新服务暂时不可用，请稍后重试。当前版本和存档保留。',
  UPDATE_IDENTITY: '更新信息与当前区域或安装包不匹配，已停止更新。',
  UPDATE_SIGNATURE: '新版安装包签名与当前应用不一致，已阻止安装。',
  UPDATE_INTEGRITY: '新版安装包不完整或校验失败，请重新下载。',
  UPDATE_CHANGED: '已发布版本发生变化，请重新检查更新。',
  UPDATE_STORAGE: '无法保存安装包，请检查设备可用空间后重试。',
  UPDATE_OS: '此新版需要更高的 Android 系统版本。',
  SAVE_BUSY: '仍有操作正在保存，请保存完成后再安装。',
  UPDATE_PREFERENCE: '本机无法保存稍后提醒设置，重新启动后可能再次提醒。',
});

/**
 * Names no cause, because it also answers for codes that have no row, the empty one included.
 */
const otherErrorText = '更新操作未完成，可以重试；当前应用和存档保留。';

/**
 * Object.hasOwn keeps the lookup to the table's own rows. With a plain errorTexts[code], the code
 * 'toString' would find the function inherited from Object.prototype and return that instead of a
 * string.
 */
export function updateErrorText(code: string): string {
  return Object.hasOwn(errorTexts, code) ? errorTexts[code] : otherErrorText;
}

/** The web update panel's status line by phase (the ready line also by whether it was put off). */
export const webUpdateTexts = Object.freeze({
  checking: '正在检查更新…',
  downloading: '正在下载并验证更新…',
  ready: '更新已下载。请先保存编辑并完成或暂停计时，关闭所有本应用页面后重新打开。',
  readyLater: '更新已就绪，稍后再提醒。',
  failed: '更新检查或下载失败，当前版本仍可使用。请联网后重试。',
  current: '已是当前可用版本。',
  idle: '检查并下载可用更新。',
});

/** The Android update section's status line by phase. */
export const androidPhaseTexts = Object.freeze({
  unsupported: '',
  idle: '检查当前应用是否有更新。',
  checking: '正在检查安卓更新…',
  current: '当前安装包已是此渠道可用的最新版本。',
  unavailable: '暂未找到此渠道的已发布版本，请稍后重试。',
  available: '发现可用的安卓新版。',
  downloading: '正在下载新版…',
  cancelling: '正在取消下载…',
  downloaded: '安装包已下载并通过校验，可以安装。',
  installing: '正在核对安装包并打开系统安装入口…',
  permission: '请在系统设置中允许此来源安装，返回后再次点击安装。',
  'handed-off': '已交给系统安装器；是否完成安装以系统结果为准。取消后可以再次安装。',
  failed: '安卓更新未完成。',
});

/**
 * The 15 seconds, 100 KB/s and 24 hours are fixed words in these sentences. Nothing here is
 * computed from the limits they describe, so a change of such a limit needs a change of the text
 * as well.
 */
export const androidSectionTexts = Object.freeze({
  verifying: '下载完成，正在校验安装包…',
  isolatedMissing: '隔离测试更新服务未连接，请连接测试电脑后重试。',
  bundleOffered: '有可立即应用的更新。',
  bundlePartial: '部分更新暂时无法检查，请稍后重试。',
  rolledBack: '更新后未能打开，已恢复上一版。',
  bundleBusy: '请先保存编辑、暂停计时，再更新。',
  bundleFailed: '更新未完成，可以重试。当前应用和存档已保留。',
  promptKeepsGoing: '关闭此窗口后，下载仍会继续',
  promptWhere: '可继续使用应用，在「设置 → 安卓应用更新」查看进度。',
  noNotes: '此版本暂无更新说明。',
  resume: '取消或连接中断后，再次下载会尝试继续；服务器不支持续传时重新下载。',
  stalled: '已连续 15 秒没有收到新数据，正在等待连接恢复。可继续等待，或取消后重试，已下载部分会保留。',
  slow: '下载速度已持续偏低（低于 100 KB/s）。可继续下载，或换一个网络后重试，已下载部分会保留。',
  backupNote: '备用下载将打开浏览器或网盘应用，当前下载会暂停并保留进度；网盘下载进度和安装由外部应用处理。',
  promptLater: '选择稍后后，同一版本 24 小时内不再自动提醒。下载进度和安装入口可在设置查看。',
  applyQuestion: '更新后应用会自动重新打开。',
  applyTitle: '现在更新？',
  applying: '正在应用更新',
  reopens: '应用会自动重新打开。',
});
