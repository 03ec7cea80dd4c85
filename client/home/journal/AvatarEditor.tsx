/*
 * Shows the avatar as a button that opens a dialog for choosing, removing and saving a picture.
 * Choices stay in a local draft until save hands a change function to run. Opening the dialog
 * records the avatar of that moment, which later tells whether the draft differs and whether the
 * stored avatar changed meanwhile. Reading a picture and saving share one in-flight flag, so they
 * do not overlap.
 */
import { useRef, useState } from 'react';
import type { ChangeEvent } from 'react';
import { Plus } from 'lucide-react';
import { Button, Dialog, Group, Message } from '../../frame/ui';
import { localize, pictureAccept } from '../../themes';
import type { SaveRunner } from '../saveRunner';
import { makeAvatarDataUrl } from './avatarPicture';

export interface AvatarEditorProps {
  /** The profile's avatar. */
  value: string | undefined;
  run: SaveRunner;
}

export const avatarChangedMessage = '头像已更改，请重新打开后再试。';
const unreadableMessage = '无法读取这张图片，请重新选择。';

function AvatarPicture({ src }: { src: string | undefined }) {
  return src ? <img className="avatar-picture" src={src} alt="" /> : <Plus size={22} aria-hidden="true" />;
}

/** The avatar button and its dialog; the only write is the profile's avatar. */
export function AvatarEditor({ value, run }: AvatarEditorProps) {
  const [open, setOpen] = useState(false);
  const [chosen, setChosen] = useState<string | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  // The avatar when the dialog was opened. It is a ref, so a new value prop arriving while the
  // dialog is open does not move the baseline.
  const started = useRef<string | undefined>(undefined);
  const input = useRef<HTMLInputElement>(null);
  // Mirrors busy but changes at once, while the state is seen only after a render; a second click
  // in between is stopped by this flag.
  const inFlight = useRef(false);

  const begin = () => {
    started.current = value;
    setChosen(value);
    setError('');
    setOpen(true);
  };

  // Cancelling is ignored during a read or a save, so the result still lands in an open dialog.
  const close = () => {
    if (!inFlight.current) setOpen(false);
  };

  const pick = async (event: ChangeEvent<HTMLInputElement>) => {
    const element = event.currentTarget;
    const file = element.files?.[0];
    // Cleared after the file is taken, because choosing the same file again would otherwise fire
    // no change event.
    element.value = '';
    if (!file || inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    setError('');
    try {
      setChosen(await makeAvatarDataUrl(file));
    } catch (failure) {
      // Shows the error's own message when it has one, else the general text. The earlier draft is
      // kept, as setChosen was not reached.
      setError(failure instanceof Error && failure.message !== '' ? failure.message : localize(unreadableMessage));
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  };

  const save = async () => {
    // An unchanged draft writes nothing; undefined on both sides, no avatar before or after,
    // counts as unchanged.
    if (inFlight.current || chosen === started.current) return;
    inFlight.current = true;
    setBusy(true);
    const from = started.current;
    const next = chosen;
    try {
      const saved = await run((save) => {
        // Compared inside the change, against the save being written. If another write replaced
        // the avatar since the dialog opened, this throws before anything is modified.
        if (save.profile.avatar !== from) throw new Error(localize(avatarChangedMessage));
        // Removal deletes the key instead of storing undefined in the profile.
        if (next === undefined) delete save.profile.avatar;
        else save.profile.avatar = next;
      }, setError);
      // A falsy result keeps the dialog and the draft open for another try.
      if (saved) setOpen(false);
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  };

  const browse = () => input.current?.click();

  return (
    <>
      <Button type="button" appearance="circle" className="avatar-button" aria-label={localize(value ? '更换头像' : '添加头像')} onClick={begin}>
        <AvatarPicture src={value} />
      </Button>
      {open ? (
        <Dialog title={localize('角色头像')} close={close} dismissible={!busy} className="avatar-dialog">
          <input ref={input} type="file" hidden accept={pictureAccept} onChange={(event) => void pick(event)} />
          <div className="avatar-choice">
            <Button type="button" appearance="circle" className="avatar-preview" aria-label={localize('选择头像图片')} disabled={busy} onClick={browse}>
              <AvatarPicture src={chosen} />
            </Button>
            <Button type="button" className="text-button" disabled={busy} onClick={browse}>
              {localize('选择图片')}
            </Button>
            {chosen ? (
              <Button
                type="button"
                className="text-button danger"
                onClick={() => {
                  // Clears only the draft; the stored avatar goes when the change is saved.
                  setChosen(undefined);
                  setError('');
                }}
              >
                {localize('移除头像')}
              </Button>
            ) : null}
          </div>
          {error ? <Message role="alert">{error}</Message> : null}
          <Group kind="action" className="dialog-actions">
            <Button type="button" onClick={close}>
              {localize('取消')}
            </Button>
            <Button type="button" className="primary" disabled={busy || chosen === started.current} onClick={() => void save()}>
              {localize('保存头像')}
            </Button>
          </Group>
        </Dialog>
      ) : null}
    </>
  );
}
