/*
 * Gathers two asynchronous readings, the worker's build status and the environment report, and
 * merges them with build constants, page flags and the live diagnostics list into one JSON text.
 * The text is rebuilt when a reading arrives or the diagnostics snapshot changes, and the copy
 * button hands that text to copyText. The export button writes the environment report alone, so it
 * needs a full report and not the placeholder a failed reading leaves. Copy results show inside
 * the dialog, while a failed export goes to the caller through its error callback.
 */
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { download } from '../../storage';
import { readWorkerBuildStatus } from '../entry/workerBuildStatus';
import { buildRegion, developerContactNumber } from '../runtime/buildConstants';
import { buildIdentity } from '../runtime/buildIdentity';
import { snapshot, subscribe } from '../runtime/diagnostics';
import { Button, Dialog, Field, Group, Message, Textarea } from '../ui';
import { copyText } from './copyText';
import { environmentReport } from './environmentReport';
import type { EnvironmentReport } from './environmentReport';
import { feedbackReportText } from './feedbackReport';
import type { ReportedEnvironment, ReportedWorkerStatus } from './feedbackReport';
import './BugFeedbackDialog.css';

export const compatibilityFileName = 'Vantile-compatibility.json';
export const readingDeviceText = '正在读取设备信息…';
export const copiedText = '已复制反馈信息';
export const copyFailedText = '复制失败，请长按选择反馈信息后复制。';
export const exportUnfinishedText = '导出未完成';

export interface BugFeedbackDialogProps {
  close: () => void;
  /** Shows a text in the caller's error area. */
  error: (text: string) => void;
}

/**
 * A full report may itself say nativeStatus 'unavailable' when just its native part failed, so
 * that field can't tell it from the placeholder; the presence of 'capabilities' can.
 */
function isRealReport(environment: ReportedEnvironment): environment is EnvironmentReport {
  return environment !== null && 'capabilities' in environment;
}

/** The report for the developer: build, environment and recent issues, to copy or export. */
export function BugFeedbackDialog({ close, error }: BugFeedbackDialogProps) {
  const [worker, setWorker] = useState<ReportedWorkerStatus>({ status: 'checking' });
  const [environment, setEnvironment] = useState<ReportedEnvironment>(null);
  const [copyStatus, setCopyStatus] = useState('');
  // React compares snapshots by identity, so snapshot has to return the same reference until the
  // recorded issues change.
  const errors = useSyncExternalStore(subscribe, snapshot);

  useEffect(() => {
    // Neither reading can be cancelled, so the cleanup clears this flag and a late answer no
    // longer sets state on a closed dialog. The two promises are handled apart: one failing or
    // lagging doesn't hold back the other.
    let open = true;
    readWorkerBuildStatus().then(
      (status) => open && setWorker(status),
      () => open && setWorker({ status: 'unavailable' }),
    );
    environmentReport().then(
      (report) => open && setEnvironment(report),
      () => open && setEnvironment({ nativeStatus: 'unavailable' }),
    );
    return () => {
      open = false;
    };
  }, []);

  const report = useMemo(
    () =>
      feedbackReportText({
        developerContact: developerContactNumber,
        identity: buildIdentity,
        region: buildRegion,
        worker,
        userAgent: navigator.userAgent,
        legacyEngine: document.documentElement.hasAttribute('data-vantile-legacy'),
        animationFallback: (window as { vantileAnimatePatched?: unknown }).vantileAnimatePatched === true,
        environment,
        errors,
      }),
    [worker, environment, errors],
  );

  // Copies the text of the current render. The button waits for the environment to settle but not
  // for the worker, so a copied report may still say 'checking'.
  const copy = () => {
    copyText(report).then(
      () => setCopyStatus(copiedText),
      () => setCopyStatus(copyFailedText),
    );
  };

  const exportCompatibility = () => {
    // Besides matching the button's disabled state, this narrows the type, so a null or
    // placeholder value is never written to the file.
    if (!isRealReport(environment)) return;
    download(JSON.stringify(environment, null, 2), compatibilityFileName).catch(() => error(exportUnfinishedText));
  };

  return (
    <Dialog title="Bug 反馈" className="bug-feedback-dialog" close={close}>
      <Message tone="body">请复制反馈信息，连同问题截图发送给开发者。</Message>
      <Message tone="body" className="bug-feedback-contact">
        开发者联系方式：<strong>{developerContactNumber}</strong>
      </Message>
      <Field label="反馈信息">
        <Textarea readOnly fontRole="mono" rows={12} value={environment === null ? readingDeviceText : report} />
      </Field>
      <Message role="status" className="bug-feedback-status">
        {copyStatus}
      </Message>
      <Group as="footer" kind="action" className="dialog-actions">
        <Button type="button" disabled={!isRealReport(environment)} onClick={exportCompatibility}>
          导出兼容信息
        </Button>
        <Button type="button" className="primary" disabled={environment === null} onClick={copy}>
          复制反馈信息
        </Button>
      </Group>
    </Dialog>
  );
}
