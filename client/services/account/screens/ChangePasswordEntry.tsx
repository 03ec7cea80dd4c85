import { useState } from 'react';
import { Button } from '../../../frame/ui';
import { ChangePasswordSection } from './ChangePasswordSection';

export interface ChangePasswordEntryProps {
  done(): void;
}

/** The button "修改密码", replaced by the change-password section while it is open. */
export function ChangePasswordEntry({ done }: ChangePasswordEntryProps) {
  const [open, setOpen] = useState(false);
  if (open) return <ChangePasswordSection done={done} cancel={() => setOpen(false)} />;
  return (
    <Button type="button" className="account-change-password" onClick={() => setOpen(true)}>
      修改密码
    </Button>
  );
}
