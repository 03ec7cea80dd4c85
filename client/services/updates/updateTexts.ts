// What the update screens say about an update error code, and the warning before an install.

export const installWarningText =
  '安装将交给 Android 系统确认，并覆盖升级当前应用。请先完成保存、暂停计时，建议另存独立备份。不要卸载应用，卸载可能删除本机存档。';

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

const otherErrorText = '更新操作未完成，可以重试；当前应用和存档保留。';

export function updateErrorText(code: string): string {
  return Object.hasOwn(errorTexts, code) ? errorTexts[code] : otherErrorText;
}
