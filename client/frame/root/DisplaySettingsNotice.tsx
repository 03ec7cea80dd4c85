// The notice about device preferences that could not be used as stored. Dismissed issues stay
// hidden for the life of the root; a new issue brings the notice back.
import { useState, useSyncExternalStore } from 'react';
import { preferenceIssues, subscribeDevicePreferences, type PreferenceIssue } from '../../storage';
import { Button, Dialog, Group, Message } from '../ui';
import { displaySettingsNoticeContent } from './displaySettingsNotice';

export function DisplaySettingsNotice({ available }: { available: boolean }) {
  // React compares snapshots by identity, so preferenceIssues has to return the same array until
  // something changes.
  const issues = useSyncExternalStore(subscribeDevicePreferences, preferenceIssues, preferenceIssues);
  // Holds the issue objects themselves, not their keys: an issue stays dismissed only while
  // storage hands out the same object for it.
  const [dismissed, setDismissed] = useState<ReadonlySet<PreferenceIssue>>(() => new Set());
  const shown = issues.filter((issue) => !dismissed.has(issue));
  const content = available ? displaySettingsNoticeContent(shown) : null;
  if (!content) return null;
  // Adds every current issue to those dismissed before. With lighting dismissed and theme newly
  // shown, the new set holds both and `shown` becomes empty. A fresh Set is needed because React
  // ignores an update to the same object.
  const dismiss = () => setDismissed(new Set([...dismissed, ...issues]));
  return (
    <Dialog title={content.title} close={dismiss} focusTitle>
      {content.sections.map((section) => (
        <div key={section.status} className="display-settings-issue">
          <ul>
            {section.labels.map((label) => (
              <li key={label}>{label}</li>
            ))}
          </ul>
          <Message tone="body">{section.message}</Message>
        </div>
      ))}
      <Message tone="body">你的卡牌和行动记录可以继续使用。</Message>
      <Group as="footer" kind="action" className="dialog-actions single-action">
        <Button type="button" className="primary" onClick={dismiss}>
          继续使用
        </Button>
      </Group>
    </Dialog>
  );
}
