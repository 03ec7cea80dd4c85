import { Button, confirmDecision } from '../../frame/ui';
import { saveCoordinator } from '../../storage';
import { androidUpdater } from './androidUpdater';
import { installWarningText } from './updateTexts';

export interface InstallButtonProps {
  disabled?: boolean;
  /** The user already confirmed the install. */
  confirmed?: boolean;
  onError(code: string): void;
}

/** Hands the downloaded update to the system installer, never while a write is pending. */
export function InstallButton({ disabled = false, confirmed = false, onError }: InstallButtonProps) {
  const install = async () => {
    onError('');
    if (saveCoordinator.isBusy()) {
      onError('SAVE_BUSY');
      return;
    }
    if (!confirmed && !(await confirmDecision(installWarningText))) return;
    if (saveCoordinator.isBusy()) {
      onError('SAVE_BUSY');
      return;
    }
    await androidUpdater.install();
  };
  return (
    <Button type="button" className="primary danger" appearance="action" disabled={disabled} onClick={() => void install()}>
      开始安装
    </Button>
  );
}
