import { developerContactNumber } from '../../../frame/runtime/buildConstants';
import { Message } from '../../../frame/ui';
import { accountLocale, forgotText } from './accountTexts';

export interface ForgotPasswordNoteProps {
  locale?: string;
}

/** Fine print after the sign-in form: whom to ask for a forgotten password. */
export function ForgotPasswordNote({ locale = accountLocale() }: ForgotPasswordNoteProps) {
  return (
    <Message as="small" tone="muted" className="account-forgot">
      {forgotText(locale)} <strong>{developerContactNumber}</strong>
    </Message>
  );
}
